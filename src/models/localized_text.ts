import type { LocalizedTextBackendModel } from './backend_models/localized_text_backend_model';

/** One text in one language. */
export class LocalizedText {
  constructor(
    readonly lang: string,
    readonly text: string,
  ) {}

  static fromLocalizedTextBackendModel(record: LocalizedTextBackendModel): LocalizedText {
    return new LocalizedText(record.lang, record.text);
  }
}
