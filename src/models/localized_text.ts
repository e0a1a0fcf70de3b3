/** One record of "localizedTexts" in the catalogue files. */
export interface LocalizedTextRecord {
  readonly lang: string;
  readonly text: string;
}

/** One text in one language. */
export class LocalizedText {
  constructor(
    readonly lang: string,
    readonly text: string,
  ) {}

  static fromLocalizedTextBackendModel(record: LocalizedTextRecord): LocalizedText {
    return new LocalizedText(record.lang, record.text);
  }
}
