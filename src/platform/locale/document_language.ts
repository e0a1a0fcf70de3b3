export type TextDirection = 'ltr' | 'rtl';

/** The page's language and writing direction, which the layout and screen readers follow. */
export interface DocumentLanguage {
  show(languageTag: string, direction: TextDirection): void;
}

/** The `lang` and `dir` attributes of the document's root element. */
export const browserDocumentLanguage: DocumentLanguage = {
  show(languageTag, direction) {
    document.documentElement.lang = languageTag;
    document.documentElement.dir = direction;
  },
};

/** Keeps what it was asked to show, for tests and for Node. */
export class RecordingDocumentLanguage implements DocumentLanguage {
  readonly shown: Array<{ languageTag: string; direction: TextDirection }> = [];

  show(languageTag: string, direction: TextDirection): void {
    this.shown.push({ languageTag, direction });
  }
}
