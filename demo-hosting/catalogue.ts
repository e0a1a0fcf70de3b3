/*
 * Holds the data for the demo hosting: products with their colour columns, category lists,
 * inspirational projects and paint stores. The mixer's colours are typed in, while the other
 * palettes are computed: grid walks columns and rows, asks its callbacks for hue, tone and link,
 * and hex turns the result into text. Records refer to one another by plain string ids that
 * nothing here checks, so renaming a product or category means changing its references too.
 * generate.ts maps these lists to backend models and draws the pictures from them. List order
 * matters there, because it sets the noise seeds.
 */
import { HSVColor } from '../src/models/hsv_color';

/** The demo catalogue: a small one that still has every kind of record the app reads. */
export interface DemoProduct {
  /**
   * Also the file name of the product's picture, and the key by which a project's usedColors names
   * its preferred products.
   */
  readonly id: string;
  readonly name: string;
  /**
   * Null for a product without a vendor, as with Happy Walls.
   */
  readonly vendor: string | null;
  /**
   * Handed on as colorPaletteType; the mixer is the one product here that sets it.
   */
  readonly paletteType: 'rgb_picker' | null;
  /**
   * Each inner list is one path from broad to narrow, such as interior then walls, built from ids
   * in demoProductCategories. A product may have several paths, and a path may stop at the top
   * level.
   */
  readonly categories: readonly (readonly string[])[];
  /**
   * English is not guaranteed: the wood stain has German and French only.
   */
  readonly descriptions: readonly (readonly [lang: string, text: string])[];
  /**
   * The outer list holds columns and the inner one the colours from top to bottom, so
   * columns[2][0] is the top colour of the third column.
   */
  readonly columns: readonly (readonly DemoColor[])[];
  /**
   * Steers the generator alone: with false no JPEG is written, and the product's JSON record does
   * not carry the flag.
   */
  readonly hasPicture: boolean;
}

/**
 * One colour of a palette, either computed by grid or typed in by hand as for the mixer.
 */
export interface DemoColor {
  readonly id: string;
  readonly name: string | null;
  /**
   * Null where a colour has a name but no code, as in the mixer palette.
   */
  readonly code: string | null;
  /**
   * Six hex digits after a hash sign, without alpha; hexRgb reads it back when the product picture
   * is drawn.
   */
  readonly hex: string;
  readonly buyLink: string | null;
}

/**
 * Hue is in degrees, saturation and value run from 0 to 1, and alpha is fixed at 1.
 */
function hex(hue: number, saturation: number, value: number): string {
  const argb = HSVColor.fromAHSV(1, hue, saturation, value).toColor();
  // The mask drops the alpha byte and leaves a non-negative 24-bit number. Padding keeps leading
  // zeros, so a pure blue of 0xff becomes #0000FF and not #FF.
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** Columns of hue families, rows from light to deep. */
function grid(
  prefix: string,
  family: string,
  columns: number,
  rows: number,
  hues: (column: number) => number,
  tone: (row: number) => [saturation: number, value: number],
  buyLink: (column: number, row: number) => string | null,
): DemoColor[][] {
  // The callbacks receive indices counted from 0, while ids, names and codes count from 1.
  return Array.from({ length: columns }, (_, c) =>
    Array.from({ length: rows }, (_, r) => {
      // Tone depends on the row alone, so a column keeps its hue and gets deeper downwards. For
      // Lumaro, row 0 gives saturation 0.06 and value 0.98, and row 13 gives 0.645 and 0.525. When
      // adding rows, check that the last one still lies between 0 and 1.
      const [saturation, value] = tone(r);
      // Two digits each for column and row keep codes equally long: the first Lumaro colour is
      // LM-0101 with id lm_1_1, the last LM-1614 with id lm_16_14. Beyond 99 rows or columns the
      // codes would grow longer.
      const code = `${prefix}-${String(c + 1).padStart(2, '0')}${String(r + 1).padStart(2, '0')}`;
      return {
        id: `${prefix.toLowerCase()}_${c + 1}_${r + 1}`,
        name: `${family} ${c + 1}.${r + 1}`,
        code,
        hex: hex(hues(c), saturation, value),
        buyLink: buyLink(c, r),
      };
    }),
  );
}

/**
 * Lowercases the colour part only, so LM-1-1 ends up as lm-1-1; the product part must already be
 * in its final form.
 */
const shop = (product: string, color: string) =>
  `https://shop.velmora-paints.example/${product}/${color.toLowerCase()}`;

/**
 * The entries differ on purpose in shape: with and without vendor, picture, code and buy link,
 * with one or many columns, and with different sets of languages. Add new products at the end,
 * since a product's position seeds the noise of its picture and an insertion would change the
 * later JPEGs.
 */
export const demoProducts: readonly DemoProduct[] = [
  {
    id: 'lumaro_interior',
    name: 'LumaroColor Interior',
    vendor: 'Gravik',
    paletteType: null,
    categories: [
      ['interior', 'walls'],
      ['interior', 'ceilings'],
    ],
    descriptions: [
      ['en', 'Mineral interior paint for walls and ceilings, deep matte, highly vapour-permeable.'],
      ['de', 'Mineralische Innenfarbe für Wände und Decken, tiefmatt und hoch diffusionsoffen.'],
      ['sk', 'Minerálna interiérová farba na steny a stropy, hlboko matná, vysoko paropriepustná.'],
    ],
    columns: grid(
      'LM',
      'Lumaro',
      16,
      14,
      (c) => (c * 360) / 16,
      (r) => [0.06 + r * 0.045, 0.98 - r * 0.035],
      (c, r) => (c < 3 ? shop('lumaro-interior', `LM-${c + 1}-${r + 1}`) : null),
    ),
    hasPicture: true,
  },
  {
    id: 'lumaro_facade',
    name: 'LumaroColor Facade',
    vendor: 'Gravik',
    paletteType: null,
    categories: [['exterior', 'facade']],
    descriptions: [
      ['en', 'Weather-proof silicate facade paint in earthy tones.'],
      ['fr', 'Peinture de façade au silicate, résistante aux intempéries, en tons terreux.'],
    ],
    columns: grid(
      'LF',
      'Facade',
      10,
      8,
      (c) => 20 + c * 9,
      (r) => [0.12 + r * 0.07, 0.95 - r * 0.06],
      () => null,
    ),
    hasPicture: true,
  },
  {
    id: 'velmora_mixer',
    name: 'Velmora Colour Mixer',
    vendor: 'Velmora',
    paletteType: 'rgb_picker',
    categories: [['interior', 'walls']],
    descriptions: [
      ['en', 'Any colour you like, mixed to order in our stores.'],
      ['de', 'Jede Farbe, die Sie möchten, im Geschäft für Sie gemischt.'],
      ['es', 'Cualquier color que desee, mezclado a medida en nuestras tiendas.'],
    ],
    columns: [
      ['Warm white', 'Sage', 'Terracotta', 'Ocean', 'Sunflower', 'Graphite'].map((name, i) => ({
        id: `mixer_${i + 1}`,
        name,
        code: null,
        hex: ['#F4EFE6', '#A3B18A', '#C8643B', '#2E6F8E', '#F2C14E', '#4A4A4F'][i]!,
        buyLink: i === 0 ? shop('mixer', 'custom') : null,
      })),
    ],
    hasPicture: true,
  },
  {
    id: 'nordic_wood',
    name: 'Nordic Wood Stain',
    vendor: 'Fjordline',
    paletteType: null,
    // Also straight under interior, beside walls and ceilings: the chooser's "Others" there.
    categories: [['wood'], ['interior']],
    descriptions: [
      ['de', 'Lasur für Holz im Innen- und Außenbereich.'],
      ['fr', 'Lasure pour bois, intérieur et extérieur.'],
    ],
    columns: grid(
      'NW',
      'Nordic',
      8,
      6,
      (c) => 18 + c * 4,
      (r) => [0.25 + r * 0.1, 0.9 - r * 0.11],
      (c, r) => shop('nordic-wood', `NW-${c + 1}-${r + 1}`),
    ),
    hasPicture: true,
  },
  {
    id: 'kids_room',
    name: 'Happy Walls',
    vendor: null,
    paletteType: null,
    categories: [['interior', 'kids']],
    descriptions: [
      ['en', 'Washable, low-odour paint for children’s rooms.'],
      ['sk', 'Umývateľná farba s nízkym zápachom do detských izieb.'],
    ],
    columns: grid(
      'HW',
      'Happy',
      6,
      10,
      (c) => c * 60 + 10,
      (r) => [0.15 + r * 0.07, 1 - r * 0.03],
      () => null,
    ),
    hasPicture: false,
  },
];

/** [id, Material icon code point, English name, German name]; 0xe000 is not in the app's icon table. */
export const demoProductCategories: readonly (readonly [string, number, string, string])[] = [
  ['interior', 0xf114, 'Interior', 'Innen'],
  ['walls', 0xf0a8, 'Walls', 'Wände'],
  ['ceilings', 0xf31d, 'Ceilings', 'Decken'],
  ['exterior', 0xef0c, 'Exterior', 'Außen'],
  ['facade', 0xf051, 'Facade', 'Fassade'],
  ['wood', 0xefa6, 'Wood', 'Holz'],
  ['kids', 0xe000, 'Kids rooms', 'Kinderzimmer'],
];

/**
 * Same tuple layout as the product categories, so categoryTexts in the generator can read both.
 * Projects point to these ids through their category field.
 */
export const demoInspirationalCategories: readonly (readonly [string, number, string, string])[] = [
  ['living_room', 0xef3d, 'Living room', 'Wohnzimmer'],
  ['bedroom', 0xeec7, 'Bedroom', 'Schlafzimmer'],
  ['kitchen', 0xf149, 'Kitchen', 'Küche'],
];

/**
 * Describes one project twice over: what goes into its JSON record, and how its photo and mask are
 * drawn.
 */
export interface DemoInspirationalProject {
  readonly id: string;
  /**
   * Picks the drawing function and is not written to the record.
   */
  readonly kind: 'room' | 'panorama';
  /**
   * Pixel size of the photo and the mask as well as the size stated in the record, so the three
   * agree.
   */
  readonly width: number;
  readonly height: number;
  readonly category: string;
  /**
   * Null is passed on as null, which stays distinct from an empty list.
   */
  readonly allowedProductCategories: readonly (readonly string[])[] | null;
  /** The photo's own wall tint; the used colours are what the project shows painted. */
  readonly wallTint: readonly [number, number, number];
  /**
   * The second part lists product ids from demoProducts, or is null when no product is preferred.
   */
  readonly usedColors: readonly (readonly [hex: string, preferred: readonly string[] | null])[];
}

/**
 * Covers a landscape room, a portrait room and a panorama three times as wide as high. Position
 * counts here too: the photo noise is seeded with 100 plus the index.
 */
export const demoInspirationalProjects: readonly DemoInspirationalProject[] = [
  {
    id: 'inspirational_project_living_room',
    kind: 'room',
    width: 1280,
    height: 960,
    category: 'living_room',
    allowedProductCategories: [['interior']],
    wallTint: [232, 226, 214],
    usedColors: [
      ['#C9B79C', ['lumaro_interior']],
      ['#8FA9A0', ['lumaro_interior']],
      ['#E8DCC8', ['kids_room', 'lumaro_interior']],
    ],
  },
  {
    id: 'inspirational_project_bedroom',
    kind: 'room',
    width: 960,
    height: 1280,
    category: 'bedroom',
    allowedProductCategories: [['interior', 'walls']],
    wallTint: [226, 228, 232],
    usedColors: [
      ['#2E6F8E', ['velmora_mixer']],
      ['#D9CBB8', null],
      ['#A3B18A', ['velmora_mixer']],
    ],
  },
  {
    id: 'inspirational_project_panorama',
    kind: 'panorama',
    width: 3000,
    height: 1000,
    category: 'kitchen',
    allowedProductCategories: null,
    wallTint: [236, 232, 224],
    usedColors: [
      ['#F2C14E', ['kids_room']],
      ['#B5523B', ['lumaro_facade', 'lumaro_interior']],
      ['#EDE6DA', null],
    ],
  },
];

/**
 * Each entry goes whole into the PaintStoreBackendModel constructor, so its keys must match what
 * that takes. The entries keep both an empty phone list and a null one, and nulls in several other
 * fields, to exercise stores with gaps.
 */
export const demoPaintStores = [
  {
    name: 'Velmora Paints Bratislava',
    zipCode: '811 01',
    city: 'Bratislava',
    address: 'Obchodná 12',
    latitude: 48.1486,
    longitude: 17.1077,
    email: 'bratislava@velmora-paints.example',
    website: 'https://velmora-paints.example/stores/bratislava',
    phoneNumbers: ['+421 2 1234 5678', '+421 905 123 456'],
  },
  {
    name: 'Gravik Farby Trnava',
    zipCode: '917 01',
    city: 'Trnava',
    address: 'Hlavná 3',
    latitude: 48.3774,
    longitude: 17.5872,
    email: null,
    website: 'https://gravik.example/trnava',
    phoneNumbers: [],
  },
  {
    name: 'Farben Wien Mitte',
    zipCode: '1030',
    city: 'Wien',
    address: 'Landstraßer Hauptstraße 40',
    latitude: 48.2,
    longitude: 16.3833,
    email: 'wien@velmora-paints.example',
    website: null,
    phoneNumbers: null,
  },
  {
    name: 'Barvy Brno',
    zipCode: null,
    city: 'Brno',
    address: null,
    latitude: 49.1951,
    longitude: 16.6068,
    email: null,
    website: null,
    phoneNumbers: ['+420 541 000 111'],
  },
] as const;
