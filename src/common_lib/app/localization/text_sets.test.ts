/*
 * Drives text sets that share one MessageRuntime: a load registers a set's catalogues there and
 * sets the current locale name, and a read is answered through both. `fixture` builds a fresh
 * runtime with two sets whose keys overlap, so the result of a read shows which set or fallback
 * answered. The last group swaps ready data for loaders whose promises the test settles by hand,
 * which lets it check what happens while a fetch is still pending.
 */
import { describe, expect, test } from 'vitest';
import { ChainedMessageLookup } from './chained_message_lookup';
import { Locale, supportedLanguageCodes } from './locale';
import {
  GeneratedLocalizationsDelegate,
  WrappedLocalizationsDelegate,
} from './localizations_delegate';
import { CatalogTable, type CatalogData } from './message_lookup';
import { MessageRuntime } from './message_runtime';
import { TextSetCatalogs } from './text_set_catalogs';

/** Two small text sets over a fresh runtime, each read through a getter-like function. */
function fixture() {
  // Both sets must get this same runtime; with one each, a key of the first set could never answer
  // a read made through the second.
  const runtime = new MessageRuntime();
  const makeSet = (english: CatalogData, german: CatalogData) => {
    const catalogs = new TextSetCatalogs(new CatalogTable(english, { de: german }), runtime);
    // The first argument of `message` is the fallback text. It matches no catalogue text on
    // purpose, so a result beginning with "getter's" proves that no catalogue answered.
    const read = (key: string, args: string[] = []) =>
      catalogs.message(`getter's ${key}`, key, args);
    // `catalogs.load` resolves to whatever its callback returns, here the `read` function itself,
    // hence the extra arrow.
    const delegate = new WrappedLocalizationsDelegate(
      catalogs,
      new GeneratedLocalizationsDelegate('set', (locale) => catalogs.load(locale, () => read)),
    );
    return { catalogs, read, delegate };
  };
  const first = makeSet(
    { shared: 'First shared', greeting: 'Hello {name}!' },
    { shared: 'Erster Text', greeting: 'Hallo {name}!' },
  );
  // The German data leaves out `shared`, and `own` exists in this set alone, so lookups have to
  // pass from one set to the other.
  const second = makeSet({ shared: 'Second shared', own: 'Own' }, { own: 'Eigener Text' });
  return { runtime, first, second };
}

describe('the chained lookup', () => {
  test('the set registered first answers a shared key, whichever set asks', async () => {
    const { first, second } = fixture();
    await first.delegate.load(new Locale('en'));
    await second.delegate.load(new Locale('en'));
    expect([first.read('shared'), second.read('shared'), second.read('own')]).toEqual([
      'First shared',
      'First shared',
      'Own',
    ]);
  });

  test('the order of the first registration holds for every later language', async () => {
    const { first, second } = fixture();
    await second.delegate.load(new Locale('en'));
    await first.delegate.load(new Locale('en'));
    // German is loaded in the opposite order to English, to see whether that changes which set
    // comes first.
    await first.delegate.load(new Locale('de', 'AT'));
    await second.delegate.load(new Locale('de', 'AT'));
    // Only the first set has a German `shared`, so this line holds in either order; the order
    // itself shows in the English check below.
    expect([first.read('shared'), second.read('own')]).toEqual(['Erster Text', 'Eigener Text']);
    // Makes English current again. `Second shared` then proves that the German loads did not move
    // the first set ahead.
    await second.delegate.load(new Locale('en'));
    expect(first.read('shared')).toBe('Second shared');
  });

  test('a key that no catalogue of the language holds gives the English text of the getter', async () => {
    const { first, second } = fixture();
    await first.delegate.load(new Locale('de'));
    await second.delegate.load(new Locale('de'));
    expect(first.read('missing')).toBe("getter's missing");
    expect(second.read('own')).toBe('Eigener Text');
  });

  test('a language without catalogue data shows every text in English', async () => {
    const { runtime, first } = fixture();
    await first.delegate.load(new Locale('fr'));
    expect(runtime.currentLocaleName).toBe('fr');
    // The fallback passed by the getter answers, not the English catalogue, which would have given
    // `First shared`.
    expect(first.read('shared')).toBe("getter's shared");
  });

  test('arguments are put where the catalogue names them, verbatim', async () => {
    const { first } = fixture();
    await first.delegate.load(new Locale('de'));
    // In `String.replace`, `$&` in a replacement string stands for the matched text, so a plain
    // replace would give `Hallo {name} Co!`. The argument must go in without that expansion.
    expect(first.read('greeting', ['$& Co'])).toBe('Hallo $& Co!');
  });

  test('a language registered after it was first asked for is found', async () => {
    const { runtime, first } = fixture();
    await first.delegate.load(new Locale('en'));
    // Switches the language without loading it, so the next read misses. That miss must not be
    // remembered, or the registration below would have no effect.
    runtime.currentLocaleName = 'de';
    expect(first.read('shared')).toBe("getter's shared");
    await first.catalogs.initializeMessages('de');
    expect(first.read('shared')).toBe('Erster Text');
  });
});

describe('loading a set', () => {
  test.each([
    ['pt_BR', true],
    ['nb_NO', true],
    ['de-at', true],
    ['fil', false],
    ['xx', false],
  ])('initializeMessages(%s) gives %s', async (name, registered) => {
    // The fixture has data for English and German only, yet `pt_BR` gives true: the result tells
    // whether a catalogue exists for the name or its language, not whether it holds texts. An
    // unknown language gives false instead of throwing.
    const { first } = fixture();
    expect(await first.catalogs.initializeMessages(name)).toBe(registered);
  });

  // The name joins language, script and country with underscores, whatever order the constructor
  // takes them in: `zh`, `TW`, `Hant` becomes `zh_Hant_TW`. An empty country leaves no trailing
  // underscore, and `br` becomes `BR`. The direct loads return 0 because only the locale name is
  // checked.
  test.each([
    [
      'direct load, empty country',
      (f: ReturnType<typeof fixture>) => f.first.catalogs.load(new Locale('de', ''), () => 0),
      'de',
    ],
    [
      'direct load, with country',
      (f: ReturnType<typeof fixture>) => f.first.catalogs.load(new Locale('pt', 'br'), () => 0),
      'pt_BR',
    ],
    [
      'wrapped load, with script',
      (f: ReturnType<typeof fixture>) => f.first.delegate.load(new Locale('zh', 'TW', 'Hant')),
      'zh_Hant_TW',
    ],
    [
      'wrapped load, deprecated code',
      (f: ReturnType<typeof fixture>) => f.first.delegate.load(new Locale('iw')),
      'he',
    ],
  ])('%s sets the current locale name', async (_case, load, name) => {
    const f = fixture();
    await load(f);
    expect(f.runtime.currentLocaleName).toBe(name);
  });

  test('before any load, texts are English and the locale name becomes en_US when asked', async () => {
    const { runtime, first } = fixture();
    expect(first.read('shared')).toBe("getter's shared");
    // Checked after a read, because reading a text must not install a lookup as a side effect.
    expect(runtime.lookup).toBeUndefined();
    expect(runtime.currentLocaleName).toBe('en_US');
  });

  test('a set registering without a wrapped load installs its own lookup', async () => {
    const { runtime, first } = fixture();
    await first.catalogs.initializeMessages('de');
    expect(runtime.lookup).toBeDefined();
    expect(runtime.lookup).not.toBeInstanceOf(ChainedMessageLookup);
    // Set by hand, since the test registers the messages without loading a locale.
    runtime.currentLocaleName = 'de';
    expect(first.read('shared')).toBe('Erster Text');
  });

  test('a catalogue that cannot be found counts as missing', () => {
    // The stub has just the one method this path calls, hence the cast. Its error must end inside
    // the class, as false or undefined, and not reach the caller.
    const failing = new TextSetCatalogs({
      _findExact: () => {
        throw new Error('broken');
      },
    } as unknown as CatalogTable);
    expect(failing._messagesExistFor('de')).toBe(false);
    expect(failing._findGeneratedMessagesFor('de')).toBeUndefined();
  });

  test('delegates never ask for a reload', () => {
    const { first } = fixture();
    expect(first.delegate.shouldReload()).toBe(false);
  });
});

describe('the catalogue table', () => {
  test('holds a catalogue for every supported language, and only for those', () => {
    const table = new CatalogTable({ a: 'A' });
    // The fixed count makes a language added to or dropped from the supported list fail here, even
    // when the table follows that list.
    expect(Object.keys(table._deferredLibraries)).toHaveLength(52);
    // The supported codes are copied before sorting because `sort` works in place and would
    // reorder the shared list.
    expect(Object.keys(table._deferredLibraries)).toEqual([...supportedLanguageCodes].sort());
    expect(table._findExact('zh')?.localeName).toBe('zh');
    expect(table._findExact('en')?.lookup('a', [])).toBe('A');
    // `_findExact` does no fallback from country to language, although `pt` itself is supported.
    expect(table._findExact('pt_BR')).toBeUndefined();
  });

  test('refuses catalogue data for an unsupported language or a catalogue in use', () => {
    const table = new CatalogTable({ a: 'A' });
    expect(() => table.provideCatalog('fil', { a: 'A' })).toThrow(
      'Unsupported catalogue language: fil',
    );
    // Looking a catalogue up puts it in use; from then on its data can no longer be supplied.
    table._findExact('de');
    expect(() => table.provideCatalog('de', { a: 'A' })).toThrow('in use already');
  });
});

describe('catalogues fetched when their language is chosen', () => {
  /** A set whose German and French catalogues come from loaders that the test releases. */
  function fetchedFixture() {
    const runtime = new MessageRuntime();
    const fetches: string[] = [];
    const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
    // Resolves to an object with a `default` field, the shape a dynamic import of a data module
    // gives.
    const loader = (code: string, data: CatalogData) => () => {
      fetches.push(code);
      return new Promise<{ default: CatalogData }>((resolve, reject) =>
        pending.set(code, { resolve: () => resolve({ default: data }), reject }),
      );
    };
    const catalogs = new TextSetCatalogs(
      new CatalogTable(
        { shared: 'Shared' },
        {},
        {
          de: loader('de', { shared: 'Geteilt' }),
          fr: loader('fr', { shared: 'Partagé' }),
        },
      ),
      runtime,
    );
    const read = () => catalogs.message('Shared', 'shared', []);
    const release = async (code: string, error?: Error) => {
      // The loader runs some microtasks after the load is asked for. These two turns let it put
      // its entry in `pending`; without them the entry could be undefined when it is settled.
      await Promise.resolve();
      await Promise.resolve();
      const waiting = pending.get(code)!;
      pending.delete(code);
      if (error) waiting.reject(error);
      else waiting.resolve();
    };
    return { catalogs, read, fetches, release };
  }

  test('a load waits for the fetch and then reads the language; one fetch serves every caller', async () => {
    const { catalogs, read, fetches, release } = fetchedFixture();
    // The catalogue object exists before its data arrives, but has no text yet.
    expect(catalogs.catalogFor('de')?.lookup('shared', [])).toBeUndefined();
    // `de` and `de_CH` both need the German catalogue, so one release has to settle both loads.
    const loads = [
      catalogs.load(new Locale('de'), read),
      catalogs.load(new Locale('de', 'CH'), read),
    ];
    await release('de');
    expect(await Promise.all(loads)).toEqual(['Geteilt', 'Geteilt']);
    expect(fetches).toEqual(['de']);
    expect(catalogs.catalogFor('de')?.lookup('shared', [])).toBe('Geteilt');
  });

  test('a failed fetch registers nothing and rejects; the next load fetches again', async () => {
    const { catalogs, read, fetches, release } = fetchedFixture();
    // Not awaited yet: the promise cannot settle before `release` runs.
    const failed = catalogs.load(new Locale('fr'), read);
    await release('fr', new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(read()).toBe('Shared');
    const retried = catalogs.load(new Locale('fr'), read);
    await release('fr');
    expect(await retried).toBe('Partagé');
    // The second entry shows that the failed fetch was not kept as the answer for French.
    expect(fetches).toEqual(['fr', 'fr']);
  });

  test('languages register in the order asked: a later one waits for the one before', async () => {
    const { catalogs, read, release } = fetchedFixture();
    const order: string[] = [];
    const german = catalogs.initializeMessages('de').then(() => order.push('de'));
    const french = catalogs.initializeMessages('fr').then(() => order.push('fr'));
    await release('de');
    await german;
    // French has not been released yet, so only German can have finished.
    expect(order).toEqual(['de']);
    await release('fr');
    await french;
    expect(order).toEqual(['de', 'fr']);
    expect(await catalogs.load(new Locale('fr'), read)).toBe('Partagé');
  });

  test('data given to the table first is used without a fetch', async () => {
    const { catalogs, read, fetches } = fetchedFixture();
    // Must come before the load, because a catalogue in use refuses data.
    catalogs.table.provideCatalog('de', { shared: 'Gegeben' });
    expect(await catalogs.load(new Locale('de'), read)).toBe('Gegeben');
    expect(fetches).toEqual([]);
  });
});
