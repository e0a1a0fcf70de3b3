/*
 * Checks the links that `UrlService` builds and how it reacts when one does not open. The test
 * platform's launcher records each link with its mode and takes scripted answers, so nothing is
 * really opened. Mail links are compared after decoding, and phone and web links as raw text. The
 * locale is loaded first, because the snackbar message is a localized text.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CommonLocalizationsDelegateWrapped } from '../app/localization/common_localizations';
import { supportedLocales } from '../app/localization/locale';
import { localeController } from '../app/localization/locale_controller';
import type { RecordingLinkLauncher } from '../../platform/device/memory_device_services';
import { useTestPlatform as installTestPlatform } from '../../platform/test_platform';
import { mailQuery, UrlService, urlStringToUri } from './url_service';

/**
 * Supplies fixed app, system and device details, so the prefilled mail can be compared word for
 * word, and a new launcher for each call.
 */
function setUp() {
  const platform = installTestPlatform();
  const showErrorSnackbar = vi.fn();
  const service = new UrlService(() => ({
    showErrorSnackbar,
    appInstanceId: async () => 'instance-42',
    appNameAndVersion: () => 'Velmora Paint 1.2.3',
    osNameAndVersion: async () => 'android 14',
    deviceName: async () => 'Pixel 8',
  }));
  return { links: platform.links as RecordingLinkLauncher, service, showErrorSnackbar };
}

/**
 * Cuts at the first question mark and decodes the rest. This decoding turns both "+" and "%20"
 * into a space, so it cannot show which of them the link used.
 */
const decodedQuery = (link: string) => new URLSearchParams(link.slice(link.indexOf('?') + 1));

describe('UrlService', () => {
  beforeAll(() =>
    localeController.load(
      { delegates: [new CommonLocalizationsDelegateWrapped()], supportedLocales },
      ['en'],
    ),
  );

  // The first row is full of characters with a meaning in links: left unescaped, "&cc=" in the
  // body would become a field of its own and "#" would cut the query short.
  it.each([
    ['a&b=c#d?e', 'x&cc=evil@example.com'],
    ['Hello world', 'line 1\nline 2'],
  ])('keeps subject %j and body %j whole in the mail link', async (subject, body) => {
    const { links, service } = setUp();
    expect(await service.openMailTo('support@example.com', { subject, body })).toBe(true);
    const link = links.opened[0]!.url;
    expect(link.startsWith('mailto:support@example.com?')).toBe(true);
    const query = decodedQuery(link);
    // Exactly two keys in this order shows that no part of the subject or body turned into another
    // field.
    expect([...query.keys()]).toEqual(['subject', 'body']);
    expect(query.get('subject')).toBe(subject);
    expect(query.get('body')).toBe(body);
  });

  it('builds the prefilled feedback mail, and no query without options', async () => {
    const { links, service } = setUp();
    await service.openMailTo('support@example.com', { addPrefilledBodyWithDeviceInfo: true });
    const query = decodedQuery(links.opened[0]!.url);
    expect(query.get('subject')).toBe('App Feedback');
    // The body opens with two line breaks above the note, followed by the app name, then the
    // system and device on one line, then the instance id.
    expect(query.get('body')).toBe(
      '\n\n^ Write your message here. Please do not send an empty message.\n' +
        'Additional information that will help us solve your issue:\n' +
        'Velmora Paint 1.2.3\nandroid 14, Pixel 8\ninstance-42',
    );
    await service.openMailTo('support@example.com');
    // Without options even the question mark is left out, not just the fields.
    expect(links.opened[1]!.url).toBe('mailto:support@example.com');
    // Compares the raw text, as decoding would hide the difference: a space must be written as
    // "%20", because mail programs may show a "+" literally.
    expect(mailQuery('a b', '&')).toBe('subject=a%20b&body=%26');
  });

  it('shows "This link does not work" when a website does not open', async () => {
    const { links, service, showErrorSnackbar } = setUp();
    // The first launch answers false and the second one throws; both must end in the same
    // snackbar, and neither may reject the call.
    links.answers.push(false, new Error('blocked'));
    await service.tryToOpenWebsite('example.com');
    await service.tryToOpenWebsite('http://example.com/x');
    // An address without a scheme gets https, while an explicit http is kept as it is. The slash
    // after the first host comes from URL normalisation.
    expect(links.opened.map((o) => o.url)).toEqual([
      'https://example.com/',
      'http://example.com/x',
    ]);
    expect(showErrorSnackbar).toHaveBeenCalledTimes(2);
    expect(showErrorSnackbar).toHaveBeenCalledWith('This link does not work');
  });

  // Spaces are dropped, while "+", brackets, hyphens and "*" stay, and "#" is escaped as "%23". In
  // the last row "?", "x", "=", "&" and "y" go but the digit 1 stays, so "0905?x=1&y" becomes
  // 09051.
  it.each([
    ['+421 905 123 456', 'tel:+421905123456'],
    ['(02) 123-456', 'tel:(02)123-456'],
    ['*123#', 'tel:*123%23'],
    ['0905?x=1&y', 'tel:09051'],
  ])('calls %j through %j and answers whether it opened', async (number, link) => {
    const { links, service } = setUp();
    // A refused launch must come back as false, so the caller can tell that no call was started.
    links.answers.push(false);
    expect(await service.openPhoneCallTo(number)).toBe(false);
    expect(links.opened[0]!.url).toBe(link);
  });

  it('falls back from the video app to the browser', async () => {
    const { links, service } = setUp();
    links.answers.push(false);
    await service.openYoutubeVideo('abc123');
    // The order of modes is the point: an app other than the browser is tried first, and the
    // refusal scripted above triggers the second, general launch.
    expect(links.opened.map((o) => o.mode)).toEqual([
      'externalNonBrowserApplication',
      'externalApplication',
    ]);
    expect(urlStringToUri('http://x.org').protocol).toBe('http:');
  });
});
