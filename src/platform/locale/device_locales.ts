/** The device's preferred languages, most preferred first, as language tags ("de-AT"). */
export interface DeviceLocales {
  languages(): readonly string[];
  /** Calls the listener whenever the preferred languages change. */
  onChange(listener: () => void): () => void;
}

/** `navigator.languages` and the `languagechange` event. */
export function browserDeviceLocales(): DeviceLocales {
  return {
    languages: () =>
      navigator.languages?.length ? navigator.languages : [navigator.language].filter((l) => !!l),
    onChange(listener) {
      window.addEventListener('languagechange', listener);
      return () => window.removeEventListener('languagechange', listener);
    },
  };
}

/** Languages set by hand, for tests and for Node. */
export class FixedDeviceLocales implements DeviceLocales {
  private readonly _listeners = new Set<() => void>();

  constructor(private _languages: readonly string[] = ['en']) {}

  languages(): readonly string[] {
    return this._languages;
  }

  /** Changes the languages and tells the listeners, as a change in the device settings would. */
  setLanguages(languages: readonly string[]): void {
    this._languages = languages;
    for (const listener of [...this._listeners]) listener();
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
