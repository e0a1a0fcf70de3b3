import type { DeviceLocales } from '../../../platform/locale/device_locales';
import { Listenable, type Unsubscribe } from '../../models/listenable';
import { logger } from '../../services/logger';
import type { Locale } from './locale';
import { chooseLocale } from './locale_choice';
import type { LocalizationsDelegate } from './localizations_delegate';

export interface LocalizationsConfig {
  /** In the order the sets are asked: the common set's delegate first, then the app's. */
  readonly delegates: readonly LocalizationsDelegate[];
  readonly supportedLocales: readonly Locale[];
}

/**
 * Chooses the language from the device's preferred languages, loads every delegate that
 * supports it, one after the other, and loads again when the preferred languages change.
 * Listeners (the views, through `useLocalizations`) hear of every completed load.
 */
export class LocaleController extends Listenable {
  private _locale: Locale | undefined;
  private _sets: Readonly<Record<string, unknown>> = {};
  private _loads = 0;
  private _stopListening: Unsubscribe | undefined;

  get locale(): Locale | undefined {
    return this._locale;
  }

  /** The instances that the delegates gave at the last load, by set name. */
  loadedSets<T extends object>(): T {
    if (!this._locale) throw new Error('The texts have not been loaded');
    return this._sets as T;
  }

  /** Loads the texts for the preferred languages; a load overtaken by a later one is dropped. */
  async load(config: LocalizationsConfig, preferredLanguages: readonly string[]): Promise<Locale> {
    const load = ++this._loads;
    const locale = chooseLocale(preferredLanguages, config.supportedLocales);
    const sets: Record<string, unknown> = {};
    for (const delegate of config.delegates)
      if (delegate.isSupported(locale)) sets[delegate.setName] = await delegate.load(locale);
    if (load === this._loads)
      this.setState(() => {
        this._locale = locale;
        this._sets = sets;
      });
    return locale;
  }

  /** Loads for the device's languages now and again whenever they change, until `stop`. */
  async start(config: LocalizationsConfig, device: DeviceLocales): Promise<Locale> {
    this.stop();
    this._stopListening = device.onChange(() => {
      this.load(config, device.languages()).catch((error: unknown) =>
        logger.e('Loading the texts for the new language failed', error),
      );
    });
    return this.load(config, device.languages());
  }

  stop(): void {
    this._stopListening?.();
    this._stopListening = undefined;
  }
}

export const localeController = new LocaleController();
