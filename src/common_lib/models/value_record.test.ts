/*
 * Checks equality, hash code and text form of route arguments, which they share through their
 * record base class.
 */
import { describe, expect, it } from 'vitest';
import {
  ForceUpdateViewArguments,
  PermissionAskingScreenViewArguments,
  SettingsViewArguments,
} from '../routes/common_route_arguments';
import { hashOfValue } from './value_record';

/**
 * The constant's name matters: the arrow function takes it as its own `name`, which the text form
 * prints as `Closure: granted`.
 */
const granted = () => undefined;
/**
 * The default callback is one shared function, so two records built with it can be equal.
 */
const permissionArgs = (title: string, onPermissionGranted: () => void = granted) =>
  new PermissionAskingScreenViewArguments({
    permission: 'camera',
    title,
    imageAssetPath: 'a.jpg',
    onPermissionGranted,
  });

describe('route argument records', () => {
  it('are equal by kind and fields, callbacks by identity', () => {
    expect(permissionArgs('T').equals(permissionArgs('T'))).toBe(true);
    expect(permissionArgs('T').equals(permissionArgs('U'))).toBe(false);
    expect(permissionArgs('T').equals(permissionArgs('T', () => undefined))).toBe(false);
    // The constructors are compared before the fields, so two different kinds are never equal.
    expect(new ForceUpdateViewArguments().equals(new SettingsViewArguments())).toBe(false);
  });

  it('combine the field hashes by exclusive or', () => {
    const args = permissionArgs('T');
    // The leading undefined is the unset `key` field; it hashes to 0 and leaves the result
    // unchanged.
    const expected = [undefined, 'camera', 'T', 'a.jpg', granted].reduce<number>(
      (hash, value) => hash ^ hashOfValue(value),
      0,
    );
    expect(args.hashCode).toBe(expected);
    expect(permissionArgs('T').hashCode).toBe(expected);
  });

  it('print their fields in order, each name and value in double quotes', () => {
    expect(String(permissionArgs('Take a picture'))).toBe(
      '{"key": "null", "permission": "camera", "title": "Take a picture", ' +
        '"imageAssetPath": "a.jpg", "onPermissionGranted": "Closure: granted"}',
    );
  });
});
