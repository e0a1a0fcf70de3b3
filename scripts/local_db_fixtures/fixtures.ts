/**
 * Stored data of every earlier local-database version, built byte by byte: each fixture is a
 * set of app files (box files, flat files of version 0, the old hosting cache) plus the stored
 * preferences. `generate_local_db_fixtures.ts` writes them to disk for the migration tests.
 */
import { createRequire } from 'node:module';
import { frame, tv, u8, concat } from './box_bytes';

/**
 * The writing script splits each app path at the slashes and drops empty pieces, so
 * "/documents/projects.quorvel" ends up as documents/projects.quorvel inside the fixture's own
 * folder.
 */
export interface Fixture {
  /** App path ("/documents/projects.quorvel") to content. */
  readonly files: ReadonlyMap<string, Uint8Array>;
  /** Preference entries as the preferences store encodes them. */
  readonly preferences: Readonly<Record<string, string>>;
}

/**
 * Each name is both the folder written to disk and a key `buildFixtures` has to return. The type
 * below is derived from this list, so a name added without its fixture fails the type check.
 */
export const fixtureNames = ['v0', 'v1', 'v2', 'v3', 'v4'] as const;
export type FixtureName = (typeof fixtureNames)[number];

/**
 * Hue is in degrees (240 for blue below); the other three run from 0 to 1.
 */
interface HsvValue {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/**
 * A field left out and a field set to null give the same bytes, a single 0. An empty string is
 * different: it is written as a string of length 0.
 */
interface ColorVariantRecord {
  readonly id: string;
  readonly name?: string | null;
  readonly code?: string | null;
  readonly productName?: string | null;
  readonly productId?: string | null;
  readonly vendor?: string | null;
  readonly buyLink?: string | null;
  /** 0 gridded, 1 rgbPicker. */
  readonly paletteType?: number | null;
  readonly hsv: HsvValue;
  /**
   * Alpha sits in the top byte, then red, green and blue: 0x80ff0000 is half-transparent red.
   * `tv.int` stores it as a 64-bit float, so values above 0x7fffffff stay positive.
   */
  readonly legacyColor?: number | null;
}

/**
 * Takes 42 bytes: type byte and field count, then four times a field number and a nine-byte
 * double. Whole numbers must go through `tv.double` too, since `tv.int` would write another type
 * byte.
 */
const hsv = (h: HsvValue) =>
  tv.record(36, [
    [0, tv.double(h.alpha)],
    [1, tv.double(h.hue)],
    [2, tv.double(h.saturation)],
    [3, tv.double(h.value)],
  ]);

const str = (value: string | null | undefined) => tv.orNull(value, tv.string);

/**
 * All ten fields are written even when empty, in the order listed, so field 3 comes last. The
 * palette type is a value of its own: type byte 35 followed by the number.
 */
const colorVariant = (c: ColorVariantRecord) =>
  tv.record(34, [
    [0, tv.string(c.id)],
    [1, str(c.name)],
    [2, str(c.code)],
    [4, str(c.productName)],
    [5, str(c.productId)],
    [6, str(c.vendor)],
    [7, str(c.buyLink)],
    [8, tv.orNull(c.paletteType, (t) => u8(35, t))],
    [9, hsv(c.hsv)],
    [3, tv.orNull(c.legacyColor, tv.int)],
  ]);

const transparentHsv: HsvValue = { alpha: 0, hue: 0, saturation: 0, value: 0 };

/**
 * The default writes the legacy colour as null. Passing 0 stores a real integer 0 instead, which
 * is how `v1` fills slot 255.
 */
const transparent = (legacyColor: number | null = null) =>
  colorVariant({
    id: 'transparent',
    name: 'Transparent',
    code: '',
    productName: '',
    vendor: '',
    hsv: transparentHsv,
    legacyColor,
  });

/** 256 slots; `filled` puts colour variants into single slots, slot 255 is the erase colour. */
const slots = (filled: Record<number, Uint8Array>, slot255 = transparent()) =>
  tv.list(Array.from({ length: 256 }, (_, i) => (i === 255 ? slot255 : (filled[i] ?? tv.null()))));

/** A record of database version 0: no colour slots, legacy colours instead. */
const version0Project = (p: {
  id: string;
  width: number;
  height: number;
  updatedAt: number;
  /**
   * Left out, it is stored as null, as in the `nolegacy` record.
   */
  legacyColors?: number[];
  legacyColorIndexes: number[];
}) =>
  tv.record(33, [
    [0, tv.string(p.id)],
    [2, tv.int(p.width)],
    [3, tv.int(p.height)],
    [8, tv.int(p.updatedAt)],
    [6, tv.orNull(p.legacyColors, tv.intList)],
    [7, tv.intList(p.legacyColorIndexes)],
    [10, tv.string('legacy text')],
  ]);

/** A record in the current layout (versions 1 to 4), ten fields. */
const project = (p: {
  id: string;
  width: number;
  height: number;
  updatedAt: number | null;
  /**
   * Already encoded by `slots`, and placed in the record unchanged.
   */
  slots: Uint8Array;
  /**
   * Each inner path becomes one string list inside an outer list: [['walls', 'interior']] is a
   * list with one element holding two strings. An empty array is stored as an empty list, not as
   * null.
   */
  allowedProductCategories?: string[][] | null;
  category?: string | null;
}) =>
  tv.record(33, [
    [0, tv.string(p.id)],
    [2, tv.int(p.width)],
    [3, tv.int(p.height)],
    [8, tv.orNull(p.updatedAt, tv.int)],
    [9, p.slots],
    [11, tv.orNull(p.allowedProductCategories, (paths) => tv.list(paths.map(tv.stringList)))],
    [12, str(p.category)],
    [6, tv.null()],
    [7, tv.null()],
    [10, tv.null()],
  ]);

/**
 * A box file has no header or count of its own. It is frames laid end to end, each with its own
 * length and checksum.
 */
const box = (...frames: Uint8Array[]) => concat(...frames);

const jpegEncoder = createRequire(import.meta.url)('jpeg-js') as {
  encode(
    image: { data: Uint8Array; width: number; height: number },
    quality: number,
  ): {
    data: Uint8Array;
  };
};

/** A small real JPEG of one flat colour. */
function jpeg(width: number, height: number, rgb: readonly [number, number, number]): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  // Four bytes per pixel, the last being full opacity; in a 2 x 2 image pixel 3 starts at byte 12.
  for (let i = 0; i < width * height; i++) data.set([...rgb, 255], i * 4);
  return new Uint8Array(jpegEncoder.encode({ data, width, height }, 90).data);
}

/**
 * Both images are encoded once and shared by all fixtures, so their bytes must not be changed in
 * place. Their 2 x 2 size matches the width and height in the records, and their different colours
 * let a test tell the files apart.
 */
const photo = jpeg(2, 2, [200, 180, 160]);
const painted = jpeg(2, 2, [120, 60, 40]);

/**
 * The entry is itself a JSON string, so it is encoded a second time when preferences.json is
 * written.
 */
const dbVersion = (version: number) => ({
  local_db_version: JSON.stringify({ kind: 'int', value: version }),
});

/**
 * The layout from version 1 on: one folder per project. The mask holds only the two-byte gzip
 * signature, so it can be compared or moved but not unpacked.
 */
function projectFolder(id: string): [string, Uint8Array][] {
  const dir = `/documents/projects/${id}`;
  return [
    [`${dir}/orig-photo.jpg`, photo],
    [`${dir}/painted-image.jpg`, painted],
    [`${dir}/paint-overlay-mask.gzipbytes`, u8(0x1f, 0x8b)],
  ];
}

/**
 * Version 0 puts the files side by side with the id as prefix. Leaving out a flag leaves out the
 * file, which is how the incomplete projects are made. The mask is raw, one byte per pixel.
 */
function flatFiles(id: string, which: { photo?: boolean; painted?: boolean; mask?: number[] }) {
  const files: [string, Uint8Array][] = [];
  if (which.photo) files.push([`/documents/${id}.orig-photo.jpg`, photo]);
  if (which.painted) files.push([`/documents/${id}.painted-image.jpg`, painted]);
  if (which.mask) files.push([`/documents/${id}.paint-overlay-mask.bytes`, u8(...which.mask)]);
  return files;
}

const oldHostingCache: [string, Uint8Array][] = [
  ['/support/cached_hosting/v2/products-7.json', new TextEncoder().encode('[]\n')],
];

/**
 * Keyed by cached file name. `v0` and `v3` hold this box together with the old cache, `v1` holds
 * the box alone, and `v2` and `v4` the cache alone, so cleaning up has to cope with either one
 * missing.
 */
const oldTimestampsBox: [string, Uint8Array] = [
  '/documents/local_cached_files_timestamp.quorvel',
  box(frame('products-7.json', tv.int(1_600_000_000_000)), frame('paints.json', tv.int(1))),
];

/** Legacy colours indexed by legacy colour number: 3 is half-transparent red, 7 opaque blue. */
const legacyColors = [0, 0, 0, 0x80ff0000, 0, 0, 0, 0xff0000ff];

/**
 * One complete project, `abc`, stands among records that each lack something, so a test can see
 * that one bad record does not affect its neighbours. In `abc` the mask bytes 3 and 7 lead through
 * `legacyColors` to 0x80ff0000 and 0xff0000ff.
 */
function v0(): Fixture {
  const records = box(
    frame(
      'abc',
      version0Project({
        id: 'abc',
        width: 2,
        height: 2,
        updatedAt: 1000,
        legacyColors,
        legacyColorIndexes: [3, 7],
      }),
    ),
    // Mask byte 5 has no legacy colour: this project cannot be migrated.
    frame(
      'badmask',
      version0Project({
        id: 'badmask',
        width: 2,
        height: 2,
        updatedAt: 1001,
        legacyColors,
        legacyColorIndexes: [3, 7],
      }),
    ),
    frame(
      'nolegacy',
      version0Project({
        id: 'nolegacy',
        width: 2,
        height: 2,
        updatedAt: 1002,
        legacyColorIndexes: [1],
      }),
    ),
    frame(
      'nopainted',
      version0Project({
        id: 'nopainted',
        width: 2,
        height: 2,
        updatedAt: 1003,
        legacyColors,
        legacyColorIndexes: [7],
      }),
    ),
    frame(
      'nophoto',
      version0Project({
        id: 'nophoto',
        width: 2,
        height: 2,
        updatedAt: 1004,
        legacyColors,
        legacyColorIndexes: [3],
      }),
    ),
    frame('nullvalue', tv.null()),
    frame(
      'temporary-project',
      version0Project({
        id: 'temporary-project',
        width: 2,
        height: 2,
        updatedAt: 1005,
        legacyColors,
        legacyColorIndexes: [3],
      }),
    ),
  );
  // `nullvalue` gets no files at all, and the preferences stay empty: version 0 is marked by the
  // absence of `local_db_version`.
  return {
    files: new Map([
      ['/documents/projects.quorvel', records],
      ...flatFiles('abc', { photo: true, painted: true, mask: [0, 3, 7, 0] }),
      ...flatFiles('badmask', { photo: true, painted: true, mask: [0, 5, 3, 0] }),
      ...flatFiles('nolegacy', { photo: true, painted: true, mask: [1, 0, 0, 1] }),
      ...flatFiles('nopainted', { photo: true, mask: [7, 7, 0, 0] }),
      ...flatFiles('nophoto', { painted: true, mask: [3, 0, 0, 0] }),
      ...flatFiles('temporary-project', { photo: true, painted: true, mask: [0, 0, 0, 0] }),
      oldTimestampsBox,
      ...oldHostingCache,
    ]),
    preferences: {},
  };
}

/**
 * Opaque black, used next to a legacy colour that disagrees with it. `c-green` carries 0xff00ff00,
 * so the result shows which of the two was read.
 */
const placeholderHsv: HsvValue = { alpha: 1, hue: 0, saturation: 0, value: 0 };

function v1(): Fixture {
  // Slots 2 and 3 stay null, so slot numbers must survive gaps. `c-kept` has no legacy colour, and
  // its own HSV value is the only source for its colour.
  const legacySlots = slots(
    {
      0: colorVariant({
        id: 'c-green',
        name: 'Green',
        code: 'G1',
        productName: 'Walls',
        productId: 'walls',
        vendor: 'Acme',
        buyLink: 'https://example.com/g',
        paletteType: 0,
        hsv: placeholderHsv,
        legacyColor: 0xff00ff00,
      }),
      1: colorVariant({
        id: 'c-kept',
        productName: 'Walls',
        productId: 'walls',
        vendor: 'Acme',
        paletteType: 0,
        hsv: { alpha: 1, hue: 200, saturation: 0.5, value: 0.25 },
      }),
      4: colorVariant({
        id: 'rgb_picker_color_3',
        productName: 'RGB',
        productId: 'rgb_picker',
        vendor: '',
        paletteType: 1,
        hsv: placeholderHsv,
        legacyColor: 0x80ff0000,
      }),
    },
    transparent(0),
  );
  // The frame around `broken` has a correct length and checksum, so only decoding the record's
  // fields can fail.
  const records = box(
    // Width stored as a string: no version ever wrote this, so the record cannot be decoded.
    frame(
      'broken',
      tv.record(33, [
        [0, tv.string('broken')],
        [2, tv.string('wide')],
        [3, tv.int(2)],
      ]),
    ),
    frame(
      'inspirational_project_1',
      project({
        id: 'inspirational_project_1',
        width: 2,
        height: 2,
        updatedAt: 3,
        slots: slots({
          0: colorVariant({ id: 'c-insp', hsv: placeholderHsv, legacyColor: 0xff0000ff }),
        }),
        allowedProductCategories: [['walls', 'interior']],
        category: 'kitchen',
      }),
    ),
    frame(
      'p-old',
      project({ id: 'p-old', width: 2, height: 2, updatedAt: 5000, slots: legacySlots }),
    ),
    frame(
      'temporary-project',
      project({ id: 'temporary-project', width: 2, height: 2, updatedAt: 1, slots: slots({}) }),
    ),
  );
  // `temporary-project` has a record but no folder, while `broken` has a folder whose record
  // cannot be decoded.
  return {
    files: new Map([
      ['/documents/projects.quorvel', records],
      ...projectFolder('broken'),
      ...projectFolder('inspirational_project_1'),
      ...projectFolder('p-old'),
      oldTimestampsBox,
    ]),
    preferences: dbVersion(1),
  };
}

/**
 * The id serves as frame key and as field 0, which must agree. No legacy colour is given, so the
 * HSV value (hue 240, full saturation and value) alone says blue.
 */
const currentProject = (id: string, updatedAt: number) =>
  frame(
    id,
    project({
      id,
      width: 2,
      height: 2,
      updatedAt,
      slots: slots({
        0: colorVariant({
          id: 'c-blue',
          name: 'Blue',
          productName: 'Walls',
          productId: 'walls',
          vendor: 'Acme',
          paletteType: 0,
          hsv: { alpha: 1, hue: 240, saturation: 1, value: 1 },
        }),
      }),
    }),
  );

/**
 * The temporary project again comes without a folder and with only the erase colour in its slots.
 */
function v2(): Fixture {
  return {
    files: new Map([
      [
        '/documents/projects.quorvel',
        box(
          currentProject('p2', 2000),
          frame(
            'temporary-project',
            project({
              id: 'temporary-project',
              width: 2,
              height: 2,
              updatedAt: 1,
              slots: slots({}),
            }),
          ),
        ),
      ],
      ...projectFolder('p2'),
      ...oldHostingCache,
    ]),
    preferences: dbVersion(2),
  };
}

function v3(): Fixture {
  return {
    files: new Map([
      ['/documents/projects.quorvel', box(currentProject('p3', 3000))],
      ...projectFolder('p3'),
      oldTimestampsBox,
      ...oldHostingCache,
    ]),
    preferences: dbVersion(3),
  };
}

function v4(): Fixture {
  return {
    files: new Map([
      ['/documents/projects.quorvel', box(currentProject('p4', 4000))],
      ...projectFolder('p4'),
      ...oldHostingCache,
    ]),
    preferences: dbVersion(4),
  };
}

export function buildFixtures(): Record<FixtureName, Fixture> {
  return { v0: v0(), v1: v1(), v2: v2(), v3: v3(), v4: v4() };
}
