import { platform } from '../../platform/platform';

/** Facts about the platform the app runs on. A web page is neither an Android nor an iOS app. */
export class PlatformService {
  get isAndroidApp(): boolean {
    const device = platform().device;
    return device.isNativeApp && device.operatingSystem === 'android';
  }
  get isIosApp(): boolean {
    const device = platform().device;
    return device.isNativeApp && device.operatingSystem === 'ios';
  }
  get isMobileApp(): boolean {
    return this.isAndroidApp || this.isIosApp;
  }

  async getDeviceId(): Promise<string> {
    return this.isMobileApp ? (platform().device.deviceId ?? 'unknown') : 'unknown';
  }

  async getDeviceName(): Promise<string> {
    return this.isMobileApp ? platform().device.deviceName : 'unknown';
  }

  async getOsNameAndVersion(): Promise<string> {
    const { osVersion } = platform().device;
    if (this.isIosApp) return `ios ${osVersion}`;
    if (this.isAndroidApp) return `android ${osVersion}`;
    return 'unknown';
  }
}
