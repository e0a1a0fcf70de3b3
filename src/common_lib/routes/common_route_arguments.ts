/*
 * Carries typed arguments from the code that opens a common route to the builders in
 * `buildCommonRouteTable`. Each class copies one argument object into readonly properties and
 * hands them to `ValueRecord` as name and value pairs through `fields`. The settings and
 * force-update arguments can be built from nothing, while the permission screen needs everything
 * but the key.
 */
import type { ReactNode } from 'react';
import type { PermissionKind } from '../../platform/device/device_services';
import { ValueRecord } from '../models/value_record';

/** An optional view key; no caller passes one. */
export type ViewKey = string | undefined;

export class SettingsViewArguments extends ValueRecord {
  readonly key: ViewKey;
  readonly additionalSettingsRows: readonly ReactNode[] | undefined;
  /**
   * The `{}` default lets the route table's fallback call the constructor with nothing, which
   * leaves both properties undefined.
   */
  constructor(args: { key?: ViewKey; additionalSettingsRows?: readonly ReactNode[] } = {}) {
    super();
    this.key = args.key;
    this.additionalSettingsRows = args.additionalSettingsRows;
  }
  /**
   * A property added to this class needs its own pair here, or it is missing from what the base
   * class gets.
   */
  protected get fields() {
    return [
      ['key', this.key],
      ['additionalSettingsRows', this.additionalSettingsRows],
    ] as const;
  }
}

export class ForceUpdateViewArguments extends ValueRecord {
  readonly key: ViewKey;
  constructor(args: { key?: ViewKey } = {}) {
    super();
    this.key = args.key;
  }
  protected get fields() {
    return [['key', this.key]] as const;
  }
}

export class PermissionAskingScreenViewArguments extends ValueRecord {
  readonly key: ViewKey;
  readonly permission: PermissionKind;
  readonly title: string;
  readonly imageAssetPath: string;
  readonly onPermissionGranted: () => void | Promise<void>;
  constructor(args: {
    key?: ViewKey;
    permission: PermissionKind;
    title: string;
    imageAssetPath: string;
    onPermissionGranted: () => void | Promise<void>;
  }) {
    super();
    this.key = args.key;
    this.permission = args.permission;
    this.title = args.title;
    this.imageAssetPath = args.imageAssetPath;
    this.onPermissionGranted = args.onPermissionGranted;
  }
  /**
   * The callback is listed as a function value, so two closures written inline differ here even
   * when their code is the same.
   */
  protected get fields() {
    return [
      ['key', this.key],
      ['permission', this.permission],
      ['title', this.title],
      ['imageAssetPath', this.imageAssetPath],
      ['onPermissionGranted', this.onPermissionGranted],
    ] as const;
  }
}
