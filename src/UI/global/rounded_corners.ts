import { FlavoredAppConfig } from '../../app/flavored_app_config/flavored_app_config';

/** A control's corner radius: as given when the edition rounds corners, else square. */
export function cornerRadius(
  radius: number,
  roundedCorners: boolean = FlavoredAppConfig.instance.roundedCorners,
): number {
  return roundedCorners ? radius : 0;
}
