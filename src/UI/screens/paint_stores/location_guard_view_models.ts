import { BaseViewModel } from '../../../common_lib/models/base_view_model';
import { logger } from '../../../common_lib/services/logger';
import { LocationEnabled, LocationGranted } from '../../../enums/location_states';
import type { GpsCoord } from '../../../models/paint_store';
import type { LocationGuardDependencies } from './paint_stores_dependencies';

/** How long the current-position request may take. */
export const currentPositionTimeLimitMs = 12_000;

/** Waits until the device's location service is on; unset until the first answer. */
export class LocationEnabledGuardViewModel extends BaseViewModel {
  private _state: LocationEnabled | undefined;

  constructor(private readonly _deps: Pick<LocationGuardDependencies, 'isLocationServiceEnabled'>) {
    super();
  }

  get state(): LocationEnabled | undefined {
    return this._state;
  }

  override onReady(): Promise<void> {
    return this.checkLocationEnabled();
  }

  /** Asks again; the state changes only when the answer comes (a disposed guard drops it). */
  async checkLocationEnabled(): Promise<void> {
    const enabled = await this._deps.isLocationServiceEnabled();
    if (this._state === LocationEnabled.userDoesNotWant || this._state === LocationEnabled.yes)
      return;
    this.setState(() => {
      this._state = enabled ? LocationEnabled.yes : LocationEnabled.notYet;
    });
  }

  searchManually(): void {
    this.setState(() => {
      this._state = LocationEnabled.userDoesNotWant;
    });
  }
}

/** The result of the position lookup: pending, a position, or the default position. */
export type PositionLookup =
  | { readonly kind: 'pending' }
  | { readonly kind: 'found'; readonly position: GpsCoord }
  | { readonly kind: 'fallback' };

/**
 * Waits until the app holds the location permission, then looks up the user's position: the
 * last known one, else a fresh one within 12 seconds, else the default position.
 */
export class LocationPermissionGuardViewModel extends BaseViewModel {
  private _state: LocationGranted | undefined;
  private _lookup: PositionLookup = { kind: 'pending' };
  private _lookupStarted = false;

  constructor(
    private readonly _deps: Pick<
      LocationGuardDependencies,
      | 'locationPermissionStatus'
      | 'requestLocationPermission'
      | 'openAppSystemSettings'
      | 'getLastKnownPosition'
      | 'getCurrentPosition'
    >,
  ) {
    super();
  }

  get state(): LocationGranted | undefined {
    return this._state;
  }

  get positionLookup(): PositionLookup {
    return this._lookup;
  }

  override async onReady(): Promise<void> {
    const status = await this._deps.locationPermissionStatus();
    if (this._state !== undefined) return;
    this._setGranted(status === 'granted' ? LocationGranted.yes : LocationGranted.notYet);
  }

  /** The main button: asks for the permission; a permanent refusal opens the system settings. */
  async useYourLocation(): Promise<void> {
    const status = await this._deps.requestLocationPermission();
    if (this._state !== LocationGranted.notYet) return;
    if (status === 'granted') this._setGranted(LocationGranted.yes);
    else if (status === 'permanentlyDenied') await this._deps.openAppSystemSettings();
  }

  searchManually(): void {
    if (this._state === LocationGranted.yes) return;
    this._setGranted(LocationGranted.userDoesNotWant);
  }

  /** Looks up the position once the permission is held; the view shows `positionLookup`. */
  async getMapWithCurrentLocation(): Promise<void> {
    if (this._lookupStarted) return;
    this._lookupStarted = true;
    const lastKnown = await this._deps.getLastKnownPosition().catch(() => null);
    if (lastKnown) {
      this._setLookup({ kind: 'found', position: lastKnown });
      return;
    }
    try {
      const position = await this._deps.getCurrentPosition(currentPositionTimeLimitMs);
      // The position itself stays out of the log.
      logger.i('precise current position obtained');
      this._setLookup({ kind: 'found', position });
    } catch {
      logger.i('cannot obtain current position, thus using the default one');
      this._setLookup({ kind: 'fallback' });
    }
  }

  private _setGranted(state: LocationGranted): void {
    this.setState(() => {
      this._state = state;
    });
    if (state === LocationGranted.yes) void this.getMapWithCurrentLocation();
  }

  private _setLookup(lookup: PositionLookup): void {
    this.setState(() => {
      this._lookup = lookup;
    });
  }
}
