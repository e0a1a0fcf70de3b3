/*
 * Pairs a text with its language for category and product records; both keys must hold strings,
 * and an empty string passes while a missing or null one throws.
 */
import { requiredString, type JsonObject } from './json_decoding';

export class LocalizedTextBackendModel {
  readonly text: string;
  readonly lang: string;

  constructor(fields: { text: string; lang: string }) {
    this.text = fields.text;
    this.lang = fields.lang;
  }

  static fromJson(json: JsonObject): LocalizedTextBackendModel {
    return new LocalizedTextBackendModel({
      text: requiredString(json, 'text'),
      lang: requiredString(json, 'lang'),
    });
  }

  toJson(): JsonObject {
    return { text: this.text, lang: this.lang };
  }
}
