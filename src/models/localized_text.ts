import type { LocalizedTextBackendModel } from './backend_models/localized_text_backend_model';

/** One text in one language; an app text given as a function is read anew each time it is shown. */
export class LocalizedText {
  private readonly _read: () => string;

  constructor(
    readonly lang: string,
    text: string | (() => string),
  ) {
    this._read = typeof text === 'function' ? text : () => text;
  }

  get text(): string {
    return this._read();
  }

  static fromLocalizedTextBackendModel(record: LocalizedTextBackendModel): LocalizedText {
    return new LocalizedText(record.lang, record.text);
  }
}
