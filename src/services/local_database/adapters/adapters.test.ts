/*
 * Pins the stored byte format of projects, colour variants, HSV colours and palette types, by
 * comparing encoded values with hand-written hex and by decoding records built field by field.
 * Values go through `encode` and `decode`, which share one registry that must hold the app's
 * adapters before either is called. The hand-built records cover what the writer would not
 * produce, such as missing, repeated, unknown or mistyped fields. A changed byte here means that
 * data already stored would be read or written differently.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BinaryReaderImpl, BinaryWriterImpl, QuorvelImpl } from '../../../quorvel';
import { ColorPaletteType } from '../../../models/color_palette_type';
import { ColorVariant } from '../../../models/color_variant';
import { HSVColor } from '../../../models/hsv_color';
import { emptyUsedColorVariants, Project } from '../../../models/project';
import { ColorPaletteTypeAdapter } from './color_palette_type_adapter';
import { ProjectAdapter, UndecodableProject } from './project_adapter';
import { registerAppAdapters } from './register_app_adapters';

/** Hex text with spaces, "|" separators and `x*n` repeats, as bytes. */
function hex(text: string): Uint8Array {
  // Repeats are expanded while the spaces are still there, because they end the decimal count:
  // `00*8 01` is eight zero bytes and a 01, but without the space it would ask for 801 zeros.
  const expanded = text
    .replace(/\|/g, ' ')
    .replace(/([0-9a-f]{2})\*(\d+)/gi, (_, byte: string, n: string) => `${byte} `.repeat(+n));
  const digits = expanded.replace(/\s+/g, '');
  return Uint8Array.from(digits.match(/../g) ?? [], (b) => parseInt(b, 16));
}

const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

let registry: QuorvelImpl;

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return writer.toBytes().slice();
}

function decode(bytes: Uint8Array): unknown {
  return new BinaryReaderImpl(bytes, registry).read();
}

/**
 * After the type byte and the field count, each field is its number followed by a typed value. Tag
 * 04 is a string with a four-byte little-endian length, so `0b000000` announces the 11 bytes of
 * "transparent"; 00 alone is null, which differs from the empty string `04 00000000`. Field 3
 * comes last because the order of writing is part of the expected bytes. The whole value takes 105
 * bytes.
 */
const transparentBytes =
  '22 0a | 00 04 0b000000 7472616e73706172656e74 | 01 04 0b000000 5472616e73706172656e74 |' +
  '02 04 00000000 | 04 04 00000000 | 05 00 | 06 04 00000000 | 07 00 | 08 00 |' +
  '09 24 04 00 02 00*8 01 02 00*8 02 02 00*8 03 02 00*8 | 03 00';

/** The record of a fresh project "p1", 4 by 3, saved at 1000 ms: 415 bytes after its type byte. */
const freshProjectBytes = hex(
  '21 0a | 00 04 02000000 7031 | 02 01 0000000000001040 | 03 01 0000000000000840 |' +
    `08 01 0000000000408f40 | 09 0a 00010000 00*255 ${transparentBytes} |` +
    '0b 00 | 0c 00 | 06 00 | 07 00 | 0a 00',
);

/**
 * A function rather than a constant, so that each use gets a project of its own.
 */
const freshProject = () =>
  new Project({
    projectId: 'p1',
    width: 4,
    height: 3,
    updatedAt: 1000,
    usedColorVariants: emptyUsedColorVariants(),
  });

/** A project record with the given fields (number → typed value hex) in the given order. */
const projectRecord = (fields: [number, string][]) =>
  hex(
    `21 ${fields.length.toString(16).padStart(2, '0')} ${fields.map(([n, v]) => `${n.toString(16).padStart(2, '0')} ${v}`).join(' ')}`,
  );

const id = '04 02000000 7031';
/**
 * Integers are stored as little-endian 64-bit floats under tag 01; these eight bytes are 2.0.
 */
const int2 = '01 0000000000000040';

beforeAll(() => {
  registry = new QuorvelImpl();
  registerAppAdapters(registry);
});

describe('the stored types', () => {
  it('writes a fresh project as its 415-byte record and reads it back', () => {
    const bytes = encode(freshProject());
    // The type byte is left out of the count. The transparent variant gives 105 bytes and the
    // other 255 slots one null byte each; the remaining 55 are the field count, the list header
    // and the other fields.
    expect(bytes.length - 1).toBe(415);
    expect(toHex(bytes)).toBe(toHex(freshProjectBytes));
    const read = decode(bytes) as Project;
    expect(read).toBeInstanceOf(Project);
    expect(read.usedColorVariants).toHaveLength(256);
    expect(read.usedColorVariants[255]!.equals(ColorVariant.transparent)).toBe(true);
    // The last slot holds the transparent variant, yet the list is empty: that variant does not
    // count as a used colour.
    expect(read.notNullUsedColorVariants).toEqual([]);
    expect(toHex(encode(read))).toBe(toHex(freshProjectBytes));
  });

  // The values are picked to tell the kinds apart: `code` is null but `vendor` is an empty string,
  // and 0xff00ff00 must come back as a positive number, not as a negative 32-bit one. The palette
  // type and the HSV colour are nested values with type bytes of their own, 23 and 24.
  it('writes every field of a colour variant and an HSV colour by its declared kind', () => {
    const variant = new ColorVariant({
      id: 'c',
      name: 'N',
      code: null,
      productName: 'P',
      productId: 'pid',
      vendor: '',
      buyLink: 'u',
      colorPaletteType: ColorPaletteType.rgbPicker,
      hsvColor: new HSVColor(1, 120, 0.5, 2),
      legacyArgbColor: 0xff00ff00,
    });
    expect(toHex(encode(variant))).toBe(
      toHex(
        hex(
          '22 0a | 00 04 01000000 63 | 01 04 01000000 4e | 02 00 | 04 04 01000000 50 |' +
            '05 04 03000000 706964 | 06 04 00000000 | 07 04 01000000 75 | 08 23 01 |' +
            '09 24 04 00 02 000000000000f03f 01 02 0000000000005e40 02 02 000000000000e03f' +
            ' 03 02 0000000000000040 | 03 01 000000e01fe0ef41',
        ),
      ),
    );
    const read = decode(encode(variant)) as ColorVariant;
    expect(read.equals(variant)).toBe(true);
    expect(read.hsvColor).toEqual(variant.hsvColor);
    expect(read.legacyArgbColor).toBe(0xff00ff00);
    expect(toHex(encode(ColorPaletteType.gridded))).toBe('2300');
  });

  // The second category list is empty and has to survive as an empty list, neither dropped nor
  // turned into null.
  it('round-trips the category fields of an inspirational project', () => {
    const project = new Project({
      projectId: 'inspirational_project_7',
      width: 640,
      height: 480,
      updatedAt: null,
      usedColorVariants: [null, ColorVariant.transparent],
      allowedProductCategories: [['walls', 'interior'], []],
      category: 'kitchen',
    });
    const read = decode(encode(project)) as Project;
    expect(read).toMatchObject({
      projectId: 'inspirational_project_7',
      width: 640,
      height: 480,
      updatedAt: null,
      allowedProductCategories: [['walls', 'interior'], []],
      category: 'kitchen',
    });
    expect(read.usedColorVariants[0]).toBeNull();
  });

  // Each row gives a title, the fields as number and typed value, and the part of the project to
  // check; properties not named in that part are not compared. Only fields 0, 2 and 3 are present
  // in the first row, which makes them enough for a readable project.
  it.each([
    [
      'a record without field 9 reads with no slots at all',
      [
        [0, id],
        [2, int2],
        [3, int2],
      ],
      { usedColorVariants: [], updatedAt: null, category: null },
    ],
    [
      'a field 13 is read and dropped',
      [
        [0, id],
        [2, int2],
        [3, int2],
        [13, '04 01000000 78'],
      ],
      { width: 2 },
    ],
    [
      'a field number given twice keeps its last value',
      [
        [0, id],
        [2, '01 0000000000001040'],
        [3, int2],
        [2, int2],
      ],
      { width: 2 },
    ],
    [
      'version-0 legacy lists read as integers',
      [
        [0, id],
        [2, int2],
        [3, int2],
        [6, '06 01000000 000000000000f03f'],
        [7, '00'],
      ],
      { legacyColors: [1], legacyColorIndexes: null },
    ],
  ] as [string, [number, string][], Partial<Project>][])('%s', (_, fields, expected) => {
    const read = decode(projectRecord(fields)) as Project;
    expect(read).toBeInstanceOf(Project);
    expect(read).toMatchObject(expected);
  });

  it('writes a project read with an unknown field back with exactly the ten known ones', () => {
    const read = decode(
      projectRecord([
        [0, id],
        [2, int2],
        [3, int2],
        [13, '04 01000000 78'],
      ]),
    );
    // Index 1 is the field count, right after the type byte. Four fields went in and ten come out:
    // field 13 is gone, the absent ones are written as null, and the absent slot list becomes an
    // empty list (`0a 00000000`), not null.
    expect(encode(read)[1]).toBe(10);
    expect(toHex(encode(read))).toBe(
      toHex(
        hex(
          `21 0a 00 ${id} 02 ${int2} 03 ${int2} 08 00 09 0a 00000000 0b 00 0c 00 06 00 07 00 0a 00`,
        ),
      ),
    );
  });

  // The fields a project cannot do without, and values of the wrong kind, must not be papered over
  // with defaults. In the last row the number announces eight bytes but only two follow, so the
  // reader itself runs out of data.
  it.each([
    [
      'field 0 is missing',
      [
        [2, int2],
        [3, int2],
      ],
      /field 0: expected a string/,
    ],
    [
      'field 3 is missing',
      [
        [0, id],
        [2, int2],
      ],
      /field 3: expected an integer/,
    ],
    [
      'width is a string',
      [
        [0, id],
        [2, '04 01000000 78'],
        [3, int2],
      ],
      /field 2/,
    ],
    [
      'a slot is not a colour',
      [
        [0, id],
        [2, int2],
        [3, int2],
        [9, `0a 01000000 ${int2}`],
      ],
      /field 9/,
    ],
    [
      'a colour lacks its HSV colour',
      [
        [0, id],
        [2, int2],
        [3, int2],
        [9, '0a 01000000 22 01 00 04 01000000 63'],
      ],
      /field 9/,
    ],
    [
      'the record ends early',
      [
        [0, id],
        [2, '01 0000'],
      ],
      /Not enough bytes available/,
    ],
  ] as [string, [number, string][], RegExp][])(
    'holds a record it cannot decode as undecodable when %s',
    (_, fields, error) => {
      // Decoding returns a placeholder instead of throwing, so one bad record does not stop the
      // reading. The placeholder carries the cause and refuses to be encoded, which keeps it from
      // being stored in place of the real record.
      const read = decode(projectRecord(fields));
      expect(read).toBeInstanceOf(UndecodableProject);
      expect(String((read as UndecodableProject).error)).toMatch(error);
      expect(() => encode(read)).toThrow(/cannot be written back/);
    },
  );

  // Byte 02 belongs to no known palette type and falls back to gridded, so an unknown value does
  // not make the whole colour unreadable.
  it.each([
    ['23 00', ColorPaletteType.gridded],
    ['23 01', ColorPaletteType.rgbPicker],
    ['23 02', ColorPaletteType.gridded],
  ])('reads the palette type byte %s', (bytes, type) => {
    expect(decode(hex(bytes))).toBe(type);
  });

  // A missing palette type stays null and does not take the gridded fallback that an unknown byte
  // gets. The HSV colour in field 9 is supplied because a variant without one cannot be decoded.
  it('reads a colour variant without field 8 with no palette type', () => {
    const read = decode(
      hex('22 02 00 04 01000000 63 09 24 04 00 02 00*8 01 02 00*8 02 02 00*8 03 02 00*8'),
    ) as ColorVariant;
    expect(read.colorPaletteType).toBeNull();
    expect(read.name).toBeNull();
  });

  it('registers each adapter once, and again as a no-op', () => {
    const store = new QuorvelImpl();
    registerAppAdapters(store);
    expect(() => registerAppAdapters(store)).not.toThrow();
    // The registry looks adapters up by the stored type byte, which is the adapter's own id plus
    // 32: palette type 3 is found under 35, or 0x23, the byte its records start with.
    expect(store.findAdapterForTypeId(33)?.adapter).toBeInstanceOf(ProjectAdapter);
    expect(store.findAdapterForTypeId(35)?.adapter).toBeInstanceOf(ColorPaletteTypeAdapter);
    expect(new ProjectAdapter().equals(new ProjectAdapter())).toBe(true);
    expect(new ProjectAdapter().equals(new ColorPaletteTypeAdapter())).toBe(false);
    expect(new ColorPaletteTypeAdapter().hashCode).toBe(3);
    // Repeating the app's own registration is harmless, but an id held by a different adapter must
    // still be reported. Here a stand-alone adapter takes id 4 first, so registering the app's
    // adapters throws.
    const other = new QuorvelImpl();
    other.registerAdapter(
      { typeId: 4, read: () => new HSVColor(0, 0, 0, 0), write: () => undefined },
      HSVColor,
    );
    expect(() => registerAppAdapters(other)).toThrow(/already a TypeAdapter for typeId 4/);
  });
});
