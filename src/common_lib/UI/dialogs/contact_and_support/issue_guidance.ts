import type { CommonLocalizations } from '../../../app/localization/common_localizations';

/** One support topic's guidance, in Markdown. */
export interface IssueGuidance {
  readonly title: string;
  readonly text: string;
  /** Whether mail links of the guidance prefill device information. */
  readonly addDeviceInfo: boolean;
}

export type SupportTopic = 'crash' | 'feature' | 'partnership';

/** The fixed English part of the crash topic's guidance; every line ends in a line feed. */
export function crashGuidanceText(email: string): string {
  return [
    '',
    ' '.repeat(22),
    `Please can you provide us more details to ${email} so we can fix the issue?${' '.repeat(20)}`,
    '',
    '- Did the app crash after some specific action?',
    '- Or was is totally random?',
    '',
    '&nbsp;',
    '',
    'Thank you in advance!',
    '',
    'I want to provide the best I can.',
  ]
    .map((line) => line + '\n')
    .join('');
}

export function issueGuidance(
  topic: SupportTopic,
  title: string,
  email: string,
  texts: CommonLocalizations,
): IssueGuidance {
  switch (topic) {
    case 'crash':
      return {
        title,
        text: texts.sorry_to_hear_that + crashGuidanceText(email),
        addDeviceInfo: true,
      };
    case 'feature':
      return { title, text: texts.we_are_happy_tell_us_feature(email), addDeviceInfo: false };
    case 'partnership':
      return { title, text: texts.open_to_business_partnerships(email), addDeviceInfo: false };
  }
}

/** The device language: the locale name cut before its first "_". */
export function deviceLanguage(localeName: string): string {
  const cut = localeName.indexOf('_');
  return cut < 0 ? localeName : localeName.slice(0, cut);
}

export function translateLink(serviceUrl: string, language: string, text: string): string {
  return `${serviceUrl}/?sl=en&tl=${language}&text=${encodeURIComponent(text)}&op=translate`;
}

/** What a tap on a Markdown link does; only web and mail links are followed. */
export type LinkAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'mail'; readonly address: string }
  | { readonly kind: 'web'; readonly url: string };

export function linkAction(target: string | undefined): LinkAction {
  if (!target) return { kind: 'none' };
  if (target.includes('mailto:'))
    return { kind: 'mail', address: target.replaceAll('mailto:', '') };
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return { kind: 'none' };
  }
  return url.protocol === 'http:' || url.protocol === 'https:'
    ? { kind: 'web', url: url.toString() }
    : { kind: 'none' };
}
