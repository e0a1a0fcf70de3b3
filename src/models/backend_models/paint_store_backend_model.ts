/*
 * Decodes paint stores and writes them back. Only the name and the two coordinates are required;
 * the other fields become null when absent or null, but a value of the wrong type still throws
 * JsonTypeError.
 */
import {
  optionalString,
  optionalStringList,
  realJson,
  requiredReal,
  requiredString,
  stringListJson,
  type JsonObject,
} from './json_decoding';

/** One element of the paint-stores file. */
export class PaintStoreBackendModel {
  readonly name: string;
  /**
   * A string, so that leading zeros survive: "01001" stays as it is, while the number 1001 in the
   * file is refused.
   */
  readonly zipCode: string | null;
  readonly city: string | null;
  readonly address: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly email: string | null;
  readonly website: string | null;
  readonly phoneNumbers: readonly string[] | null;

  constructor(fields: {
    name: string;
    zipCode?: string | null;
    city?: string | null;
    address?: string | null;
    latitude: number;
    longitude: number;
    email?: string | null;
    website?: string | null;
    phoneNumbers?: readonly string[] | null;
  }) {
    this.name = fields.name;
    this.zipCode = fields.zipCode ?? null;
    this.city = fields.city ?? null;
    this.address = fields.address ?? null;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.email = fields.email ?? null;
    this.website = fields.website ?? null;
    this.phoneNumbers = fields.phoneNumbers ?? null;
  }

  /**
   * requiredReal goes by spelling: 48.0 and 4.8e1 are accepted as 48, but a plain 48 is refused.
   */
  static fromJson(json: JsonObject): PaintStoreBackendModel {
    return new PaintStoreBackendModel({
      name: requiredString(json, 'name'),
      zipCode: optionalString(json, 'zipCode'),
      city: optionalString(json, 'city'),
      address: optionalString(json, 'address'),
      latitude: requiredReal(json, 'latitude'),
      longitude: requiredReal(json, 'longitude'),
      email: optionalString(json, 'email'),
      website: optionalString(json, 'website'),
      phoneNumbers: optionalStringList(json, 'phoneNumbers'),
    });
  }

  /**
   * realJson restores the fraction that a JavaScript number loses. A latitude read from 48.0 is
   * held as 48 and written as 48.0; written as 48 it could not be read again.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      zipCode: this.zipCode,
      city: this.city,
      address: this.address,
      latitude: realJson(this.latitude),
      longitude: realJson(this.longitude),
      email: this.email,
      website: this.website,
      phoneNumbers: stringListJson(this.phoneNumbers),
    };
  }
}
