import { logger } from '../common_lib/services/logger';
import type { OperatingSystem } from '../platform/device/device_services';

export interface MapsDestination {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
}

export interface MapsAppLauncherDependencies {
  readonly operatingSystem: OperatingSystem;
  /** Opens a link outside the app; false when nothing could open it. */
  openLink(url: string): Promise<boolean>;
}

/** The link that asks the platform's maps for directions to the destination. */
export function directionsLink(
  operatingSystem: OperatingSystem,
  { latitude, longitude, title }: MapsDestination,
): string {
  const point = `${latitude},${longitude}`;
  if (operatingSystem === 'android')
    return `geo:${point}?q=${encodeURIComponent(`${point}(${title})`)}`;
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(point)}`;
}

/**
 * Directions through the platform's maps. A browser cannot list the installed maps apps, so
 * there is one choice, and no chooser: the platform's maps link.
 */
export class MapsAppLauncher {
  constructor(private readonly _deps: () => MapsAppLauncherDependencies) {}

  /** Opens the directions; a failure is logged and not shown. */
  async showDirections(destination: MapsDestination): Promise<void> {
    const deps = this._deps();
    try {
      if (!(await deps.openLink(directionsLink(deps.operatingSystem, destination))))
        throw new Error('The maps link could not be opened');
    } catch (error) {
      logger.e(String(error), error);
    }
  }
}
