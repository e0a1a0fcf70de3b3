/** How a product offers its colours: a fixed grid of catalogue colours or a free RGB picker. */
export class ColorPaletteType {
  static readonly gridded = new ColorPaletteType('gridded', 0);
  static readonly rgbPicker = new ColorPaletteType('rgbPicker', 1);
  /** In index order; the index is the stored byte. */
  static readonly values: readonly ColorPaletteType[] = [
    ColorPaletteType.gridded,
    ColorPaletteType.rgbPicker,
  ];

  private constructor(
    readonly name: 'gridded' | 'rgbPicker',
    readonly index: number,
  ) {}

  /** The value of a catalogue file's "colorPaletteType": exactly "rgb_picker", else gridded. */
  static fromCatalogueValue(value: string | null | undefined): ColorPaletteType {
    return value === 'rgb_picker' ? ColorPaletteType.rgbPicker : ColorPaletteType.gridded;
  }

  toString(): string {
    return `ColorPaletteType.${this.name}`;
  }
}
