/*
 * Copies the platform's package information into a set-once holder and serves its four fields
 * through getters. `init` is what fills the holder, so it has to run before a getter is read, and
 * it belongs in start-up exactly once.
 */
import { platform } from '../../platform/platform';
import type { PackageInfoData } from '../../platform/device/device_services';
import { SetOnce } from './init_if_not_already';

/** The app's package information, read once at start-up. */
export class PackageInfoService {
  private readonly _packageInfo = new SetOnce<PackageInfoData>('_packageInfo');

  async init(): Promise<void> {
    this._packageInfo.value = platform().packageInfo;
  }

  get appName(): string {
    return this._packageInfo.value.appName;
  }
  get packageName(): string {
    return this._packageInfo.value.packageName;
  }
  get version(): string {
    return this._packageInfo.value.version;
  }
  get buildNumber(): string {
    return this._packageInfo.value.buildNumber;
  }
}

/** The same information as `PackageInfoService`; nothing reads it. */
export class AppInfoService extends PackageInfoService {}
