/** The description's largest and smallest font sizes, and the lines it may take. */
export const descriptionFontSizes = [13, 12] as const;
export const descriptionMaxLines = 3;
export const descriptionLineHeight = 1.2;

export interface DescriptionLayout {
  readonly fontSize: number;
  /** True when even the smallest size takes more lines: cut, with "show more". */
  readonly overflows: boolean;
}

/**
 * The description shrunk in steps of 1 until it fits in three lines; when it does not fit even
 * at the smallest size, it stays at the largest size and overflows.
 */
export function descriptionLayout(linesAt: (fontSize: number) => number): DescriptionLayout {
  for (const fontSize of descriptionFontSizes) {
    if (linesAt(fontSize) <= descriptionMaxLines) return { fontSize, overflows: false };
  }
  return { fontSize: descriptionFontSizes[0], overflows: true };
}
