/** A position reported by the device, in degrees. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's location service. */
export interface LocationService {
  /** Whether the device can report positions at all (its location service is switched on). */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The last position the device knows without asking again; null when it has none. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** A fresh position at the lowest accuracy; fails when none comes within `timeLimitMs`. */
  getCurrentPosition(timeLimitMs: number): Promise<DevicePosition>;
}

function positionOf(position: GeolocationPosition): DevicePosition {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

function askPosition(options: PositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(
      (position) => resolve(positionOf(position)),
      (error) => reject(new Error(`Position unavailable (${error.code}): ${error.message}`)),
      options,
    ),
  );
}

/**
 * `navigator.geolocation`. A browser cannot tell whether the device's location switch is on, so
 * the service counts as enabled wherever the browser offers geolocation.
 */
export const browserLocationService: LocationService = {
  isLocationServiceEnabled: async () =>
    typeof navigator !== 'undefined' && 'geolocation' in navigator,
  getLastKnownPosition: () =>
    // A cached position of any age, or at once a timeout when the browser holds none.
    askPosition({ maximumAge: Infinity, timeout: 0, enableHighAccuracy: false }).catch(() => null),
  getCurrentPosition: (timeLimitMs) =>
    askPosition({ maximumAge: 0, timeout: timeLimitMs, enableHighAccuracy: false }),
};

/** A location service set by tests. */
export class MemoryLocationService implements LocationService {
  enabled = true;
  lastKnown: DevicePosition | null = null;
  current: DevicePosition | Error = new Error('No position');
  readonly currentRequests: number[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async getLastKnownPosition(): Promise<DevicePosition | null> {
    return this.lastKnown;
  }

  async getCurrentPosition(timeLimitMs: number): Promise<DevicePosition> {
    this.currentRequests.push(timeLimitMs);
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
}
