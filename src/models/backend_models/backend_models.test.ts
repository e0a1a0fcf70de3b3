/*
 * Feeds small JSON texts to the catalogue record decoders and checks what they accept, refuse and
 * write back. One table holds texts that must survive a round trip through toJson, the other texts
 * that must fail with JsonTypeError. The remaining tests pin how absent optionals are stored and
 * how decodeJsonList treats a whole array, first without a reporter and then with one. Texts go
 * through parseJson because the decoders tell 58370 from 58370.0 by how the number is written.
 */
import { describe, expect, it } from 'vitest';
import {
  InspirationalProjectCategoryBackendModel,
  ProductCategoryBackendModel,
} from './category_backend_models';
import { InspirationalProjectBackendModel } from './inspirational_project_backend_model';
import {
  decodeJsonList,
  JsonTypeError,
  parseJson,
  stringifyJson,
  type JsonObject,
} from './json_decoding';
import { PaintStoreBackendModel } from './paint_store_backend_model';
import { ProductBackendModel } from './product_backend_model';

/**
 * Leaves out the optional reporter that some fromJson methods take, so the table tests run without
 * one and the first bad nested value fails the whole record.
 */
type FromJson = (json: JsonObject) => { toJson(): JsonObject };

const colour = '{"id":"c1","hexColor":"#FFAA00"}';
const texts = '[{"text":"Walls","lang":"en"}]';
/**
 * Has no braces, so cases can append keys before closing the object. The exponent makes 4.87e1 a
 * real, equal to 48.7.
 */
const store = '"name":"Paints & Co","latitude":48.7,"longitude":4.87e1';

/**
 * Case name, decoder and a text it must accept. Absent and null optionals both decode to null,
 * while an empty array stays an empty array.
 */
const good: [string, FromJson, string][] = [
  ['product with id and name only', ProductBackendModel.fromJson, '{"id":"p","name":"Matt"}'],
  [
    'full product, unknown keys ignored',
    ProductBackendModel.fromJson,
    `{"id":"p","name":"Matt","vendor":"V","categories":[{"hierarchy":["a","b"]}],"localizedDescriptions":${texts},` +
      `"colorPaletteType":"RGB_PICKER","availableInCountries":["sk"],"colorVariants":[{"column":[${colour}]}],"extra":{"x":1}}`,
  ],
  [
    'product with null optionals',
    ProductBackendModel.fromJson,
    '{"id":"p","name":"n","vendor":null,"colorVariants":null}',
  ],
  [
    'product with empty arrays',
    ProductBackendModel.fromJson,
    '{"id":"p","name":"n","categories":[],"colorVariants":[{"column":[]}]}',
  ],
  [
    'category with an integer icon',
    ProductCategoryBackendModel.fromJson,
    `{"id":"c","materialIcon":58370,"localizedTexts":${texts}}`,
  ],
  [
    'inspirational category',
    InspirationalProjectCategoryBackendModel.fromJson,
    `{"id":"c","materialIcon":1,"localizedTexts":[]}`,
  ],
  [
    'inspirational project',
    InspirationalProjectBackendModel.fromJson,
    '{"id":"i","width":1600,"height":1200,"category":"k","allowedProductCategories":[{"hierarchy":[]}],' +
      '"usedColors":[{"hexColor":"FF0000","preferredProducts":["p"]},{"hexColor":"00FF00","preferredProducts":null}]}',
  ],
  [
    'paint store with reals',
    PaintStoreBackendModel.fromJson,
    `{${store},"phoneNumbers":[],"zipCode":"01001"}`,
  ],
];

/**
 * These texts are all valid JSON, so the refusal has to come from the decoder. Several turn on
 * spelling or limits: 58370.0 and 5e4 are whole numbers but not written as plain digits, so they
 * are no integers; latitude 48 has neither fraction nor exponent, so it is no real; side 16385 is
 * one above maxInspirationalPhotoSide.
 */
const bad: [string, FromJson, string][] = [
  ['product without name', ProductBackendModel.fromJson, '{"id":"p"}'],
  ['product with null id', ProductBackendModel.fromJson, '{"id":null,"name":"n"}'],
  ['product with numeric name', ProductBackendModel.fromJson, '{"id":"p","name":5}'],
  [
    'colour without hexColor',
    ProductBackendModel.fromJson,
    '{"id":"p","name":"n","colorVariants":[{"column":[{"id":"c"}]}]}',
  ],
  ...['#GGGGGG', 'A0B0C0A0B0C0A0B0C0A0B0C0', '#FFF', ''].map((hex): [string, FromJson, string] => [
    `colour with hexColor "${hex}"`,
    ProductBackendModel.fromJson,
    `{"id":"p","name":"n","colorVariants":[{"column":[{"id":"c","hexColor":"${hex}"}]}]}`,
  ]),
  [
    'column that is not an array',
    ProductBackendModel.fromJson,
    '{"id":"p","name":"n","colorVariants":[{"column":{}}]}',
  ],
  [
    'column element not an object',
    ProductBackendModel.fromJson,
    '{"id":"p","name":"n","colorVariants":["x"]}',
  ],
  [
    'non-string country',
    ProductBackendModel.fromJson,
    '{"id":"p","name":"n","availableInCountries":["sk",1]}',
  ],
  ['hierarchy missing', ProductBackendModel.fromJson, '{"id":"p","name":"n","categories":[{}]}'],
  [
    'category icon written as a real',
    ProductCategoryBackendModel.fromJson,
    `{"id":"c","materialIcon":58370.0,"localizedTexts":${texts}}`,
  ],
  [
    'category icon with exponent',
    ProductCategoryBackendModel.fromJson,
    `{"id":"c","materialIcon":5e4,"localizedTexts":${texts}}`,
  ],
  [
    'category icon as a string',
    ProductCategoryBackendModel.fromJson,
    `{"id":"c","materialIcon":"58370","localizedTexts":${texts}}`,
  ],
  [
    'category without texts',
    InspirationalProjectCategoryBackendModel.fromJson,
    '{"id":"c","materialIcon":1}',
  ],
  [
    'text without lang',
    ProductCategoryBackendModel.fromJson,
    '{"id":"c","materialIcon":1,"localizedTexts":[{"text":"x"}]}',
  ],
  [
    'project width as a real',
    InspirationalProjectBackendModel.fromJson,
    '{"id":"i","width":10.5,"height":1}',
  ],
  ['project without height', InspirationalProjectBackendModel.fromJson, '{"id":"i","width":10}'],
  ...[
    [0, 1],
    [1, -3],
    [16385, 1],
  ].map(([width, height]): [string, FromJson, string] => [
    `project of ${width} x ${height} pixels`,
    InspirationalProjectBackendModel.fromJson,
    `{"id":"i","width":${width},"height":${height}}`,
  ]),
  [
    'used colour that is no colour',
    InspirationalProjectBackendModel.fromJson,
    '{"id":"i","width":1,"height":1,"usedColors":[{"hexColor":"#12345G"}]}',
  ],
  [
    'used colour without hex',
    InspirationalProjectBackendModel.fromJson,
    '{"id":"i","width":1,"height":1,"usedColors":[{}]}',
  ],
  [
    'store latitude as an integer',
    PaintStoreBackendModel.fromJson,
    '{"name":"s","latitude":48,"longitude":17.1}',
  ],
  ['store without longitude', PaintStoreBackendModel.fromJson, '{"name":"s","latitude":48.1}'],
  ['store zip code as a number', PaintStoreBackendModel.fromJson, `{${store},"zipCode":1001}`],
  [
    'store phone numbers not strings',
    PaintStoreBackendModel.fromJson,
    `{${store},"phoneNumbers":[421]}`,
  ],
  [
    'store phone numbers as a string',
    PaintStoreBackendModel.fromJson,
    `{${store},"phoneNumbers":"421"}`,
  ],
];

describe('catalogue file records', () => {
  it.each(good)('decode: %s, and toJson reads back the same', (_, fromJson, text) => {
    const model = fromJson(parseJson(text) as JsonObject);
    // Goes through text so that the spelling of written numbers is tested too: a latitude written
    // as 48 would be refused on this second reading. Models are compared, not texts, since unknown
    // keys are dropped and 4.87e1 comes back as 48.7.
    const again = fromJson(parseJson(stringifyJson(model.toJson())) as JsonObject);
    expect(again).toEqual(model);
  });

  it.each(bad)('refuse: %s', (_, fromJson, text) => {
    // Naming the class matters: a SyntaxError from a mistyped text would not pass as a refusal.
    expect(() => fromJson(parseJson(text) as JsonObject)).toThrow(JsonTypeError);
  });

  it('keeps exactly what the file said', () => {
    const bare = ProductBackendModel.fromJson(parseJson('{"id":"p","name":"n"}') as JsonObject);
    expect([
      bare.vendor,
      bare.categories,
      bare.localizedDescriptions,
      bare.colorPaletteType,
    ]).toEqual([null, null, null, null]);
    expect([bare.availableInCountries, bare.colorVariants]).toEqual([null, null]);
    const used = InspirationalProjectBackendModel.fromJson(
      parseJson(
        '{"id":"i","width":2,"height":3,"usedColors":[{"hexColor":"FF0000","preferredProducts":null}]}',
      ) as JsonObject,
    );
    expect(used.usedColors![0]!.preferredProducts).toBeNull();
    const s = PaintStoreBackendModel.fromJson(parseJson(`{${store}}`) as JsonObject);
    expect([s.latitude, s.longitude, s.phoneNumbers]).toEqual([48.7, 48.7, null]);
    // Object.keys gives insertion order, so this fixes the order of the written keys and that
    // absent optionals still get a key.
    expect(Object.keys(s.toJson())).toEqual([
      'name',
      'zipCode',
      'city',
      'address',
      'latitude',
      'longitude',
      'email',
      'website',
      'phoneNumbers',
    ]);
  });

  it('fails a whole file on one bad record and needs an array of objects', () => {
    const list = `[{"id":"a","name":"A"},{"id":"b","name":"B"}]`;
    expect(decodeJsonList(list, ProductBackendModel.fromJson).map((p) => p.id)).toEqual(['a', 'b']);
    // Without a reporter, the missing name in the second record discards the good first one as
    // well.
    expect(() =>
      decodeJsonList(`[{"id":"a","name":"A"},{"id":"b"}]`, ProductBackendModel.fromJson),
    ).toThrow(JsonTypeError);
    expect(() => decodeJsonList('{"id":"a","name":"A"}', ProductBackendModel.fromJson)).toThrow(
      JsonTypeError,
    );
    expect(() => decodeJsonList('[1]', ProductBackendModel.fromJson)).toThrow(JsonTypeError);
    // Cut-off text fails in the parser before any record is decoded, hence the different error
    // class.
    expect(() => decodeJsonList('[{"id":"a",', ProductBackendModel.fromJson)).toThrow(SyntaxError);
    expect(decodeJsonList('[]', ProductBackendModel.fromJson)).toEqual([]);
  });

  it('with a reporter, leaves out and reports the colours and records that cannot be used', () => {
    const skipped: string[] = [];
    const skip = (where: string) => skipped.push(where);
    // Product a has a column with a bad and a good colour, one with only a bad colour, and an
    // empty one. Product b has no name, and the sole colour of c is unusable.
    const products = decodeJsonList(
      '[{"id":"a","name":"A","colorVariants":[{"column":[{"id":"x","hexColor":"#GG0000"},' +
        '{"id":"y","hexColor":"#00FF00"}]},{"column":[{"id":"z","hexColor":"nope"}]},{"column":[]}]},' +
        '{"id":"b"},{"id":"c","name":"C","colorVariants":[{"column":[{"id":"w","hexColor":"1"}]}]}]',
      ProductBackendModel.fromJson,
      skip,
    );
    expect(products.map((p) => p.id)).toEqual(['a']);
    // The second column lost its only colour, so it fails and is dropped, while the third was
    // empty from the start and stays. Positions can therefore differ from the file: the empty
    // column moves from 2 to 1.
    expect(products[0]!.colorVariants!.map((c) => c.column.map((v) => v.id))).toEqual([['y'], []]);
    // Inner parts are reported before the part that holds them. For c the failure climbs from
    // colour to column to product, giving three reports; a keeps colour y, so it is not reported
    // itself.
    expect(skipped).toEqual([
      'element 0, "colorVariants"[0], "column"[0]',
      'element 0, "colorVariants"[1], "column"[0]',
      'element 0, "colorVariants"[1]',
      'element 1',
      'element 2, "colorVariants"[0], "column"[0]',
      'element 2, "colorVariants"[0]',
      'element 2',
    ]);
    // A reporter does not save a list whose elements all fail: the one record is reported, then
    // the list throws.
    expect(() => decodeJsonList('[{"id":"b"}]', ProductBackendModel.fromJson, skip)).toThrow(
      'None of the 1 elements can be used',
    );
    expect(decodeJsonList('[]', ProductBackendModel.fromJson, skip)).toEqual([]);
  });
});
