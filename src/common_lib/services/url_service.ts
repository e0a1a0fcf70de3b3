import { platform } from '../../platform/platform';
import type { LaunchMode } from '../../platform/device/device_services';
import { CommonLocalizations } from '../app/localization/common_localizations';
import { logger } from './logger';

/** What the link service needs of the other common services. */
export interface UrlServiceDependencies {
  readonly showErrorSnackbar: (text: string) => void;
  readonly appInstanceId: () => Promise<string | null>;
  readonly appNameAndVersion: () => string;
  readonly osNameAndVersion: () => Promise<string>;
  readonly deviceName: () => Promise<string>;
}

export interface MailOptions {
  readonly addPrefilledBodyWithDeviceInfo?: boolean;
  readonly subject?: string;
  readonly body?: string;
}

/** Puts "https://" in front of a text that starts with neither "http://" nor "https://". */
export function urlStringToUri(text: string): URL {
  const withScheme =
    text.startsWith('http://') || text.startsWith('https://') ? text : 'https://' + text;
  return new URL(withScheme);
}

/**
 * The query of a "mailto" link. Subject and body are percent-encoded as a whole, so "&",
 * "=", "#" or "?" in them cannot end a field or start another.
 */
export function mailQuery(subject: string, body: string): string {
  return `subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export function mailToLink(address: string, query: string | undefined): string {
  const encodedAddress = encodeURIComponent(address.trim()).replace(/%40/g, '@');
  return query === undefined ? `mailto:${encodedAddress}` : `mailto:${encodedAddress}?${query}`;
}

/**
 * A "tel" link of the dial characters of a number. A leading "+" stays as it is (encoded it
 * would no longer mark an international number); "#" is encoded so it cannot start a fragment.
 */
export function telLink(phoneNumber: string): string {
  const number = phoneNumber.replace(/[^\d+*#,;()\-.]/g, '');
  return `tel:${number.replace(/#/g, '%23')}`;
}

/** Links to web sites, mail, phone calls and tutorial videos. */
export class UrlService {
  constructor(private readonly _deps: () => UrlServiceDependencies) {}

  /** Opens a link; a link that does not open is logged and an error snackbar says so. */
  async tryToOpenWebsite(link: string, mode: LaunchMode = 'platformDefault'): Promise<void> {
    try {
      const opened = await platform().links.open(urlStringToUri(link).toString(), mode);
      if (!opened) throw new Error('The link could not be opened');
    } catch (error) {
      logger.e(`Failed to open website: ${link}`, error);
      this._deps().showErrorSnackbar(CommonLocalizations.current.this_link_does_not_work);
    }
  }

  async openMailTo(address: string, options: MailOptions = {}): Promise<boolean> {
    const query = await this._mailQuery(options);
    return platform().links.open(mailToLink(address, query), 'platformDefault');
  }

  async openPhoneCallTo(phoneNumber: string): Promise<boolean> {
    return platform().links.open(telLink(phoneNumber), 'platformDefault');
  }

  async openYoutubeVideo(videoId: string): Promise<void> {
    const link = `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
    let opened: boolean;
    try {
      opened = await platform().links.open(link, 'externalNonBrowserApplication');
    } catch {
      opened = false;
    }
    if (!opened) await this.tryToOpenWebsite(link, 'externalApplication');
  }

  private async _mailQuery(options: MailOptions): Promise<string | undefined> {
    if (options.addPrefilledBodyWithDeviceInfo) {
      const texts = CommonLocalizations.current;
      const deps = this._deps();
      const body =
        '\n\n' +
        texts.here_write_your_message_dont_send_us_empty_message +
        '\n' +
        texts.additional_info_that_will_help_up_solve_your_issue +
        ':\n' +
        deps.appNameAndVersion() +
        '\n' +
        (await deps.osNameAndVersion()) +
        ', ' +
        (await deps.deviceName()) +
        '\n' +
        ((await deps.appInstanceId()) ?? 'null');
      return mailQuery('App Feedback', body);
    }
    if (options.subject !== undefined) return mailQuery(options.subject, options.body ?? '');
    return undefined;
  }
}
