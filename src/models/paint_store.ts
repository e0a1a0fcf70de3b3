import type { PaintStoreBackendModel } from './backend_models/paint_store_backend_model';

/** A geographic position in degrees. */
export class GpsCoord {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** One paint store as the screens show it. The file's zip code is not carried over. */
export class PaintStore {
  constructor(
    readonly name: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly address: string | null,
    readonly city: string | null,
    readonly phoneNumbers: readonly string[] | null,
    readonly email: string | null,
    readonly website: string | null,
  ) {}

  static fromPaintStoreBackendModel(model: PaintStoreBackendModel): PaintStore {
    return new PaintStore(
      model.name,
      model.latitude,
      model.longitude,
      model.address,
      model.city,
      model.phoneNumbers && [...model.phoneNumbers],
      model.email,
      model.website,
    );
  }

  /** The position for the map (see `mapCoordinate`). */
  get latLng(): GpsCoord {
    return mapCoordinate(this.latitude, this.longitude);
  }
}

/** A position as the map takes it: latitude clamped to ±90, longitude wrapped into [-180, 180). */
export function mapCoordinate(latitude: number, longitude: number): GpsCoord {
  const clamped = Math.min(90, Math.max(-90, latitude));
  const wrapped =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return new GpsCoord(clamped, wrapped);
}
