import type { ColorVariant } from './color_variant';
import type { HSVColor } from './hsv_color';
import {
  colorSlotCount,
  emptyUsedColorVariants,
  transparentSlot,
  type ColorSlots,
} from './project';

export const tooManyColorsMessage = 'cannot use more then 255 simultaneously!';

/**
 * The colour slots of the paint mask while a project is edited: a mask byte n paints the colour
 * in slot n; slot 255 is always the erase colour. Keeps the earlier tables, oldest first, one
 * per saved undo step.
 */
export class UsedColorsMapper {
  usedColorVariants: (ColorVariant | null)[];
  readonly usedColorVariantsHistory: (ColorVariant | null)[][] = [];

  /** Starts from a copy of the project's table; a shorter table is filled up with empty slots. */
  constructor(usedColorVariants: ColorSlots) {
    if (usedColorVariants.length > colorSlotCount) {
      throw new Error(
        `A slot table holds ${colorSlotCount} slots, got ${usedColorVariants.length}`,
      );
    }
    const table = emptyUsedColorVariants();
    for (let i = 0; i < transparentSlot && i < usedColorVariants.length; i++) {
      table[i] = usedColorVariants[i] ?? null;
    }
    this.usedColorVariants = table;
  }

  static get emptyUsedColorVariants(): (ColorVariant | null)[] {
    return emptyUsedColorVariants();
  }

  /** The slot holding an equal colour, else the lowest empty one; -1 when neither exists. */
  private _findIndex(colorVariant: ColorVariant): { index: number; isNew: boolean } | null {
    let firstEmpty = -1;
    for (let i = 0; i < this.usedColorVariants.length; i++) {
      const entry = this.usedColorVariants[i];
      if (entry == null) {
        if (firstEmpty < 0) firstEmpty = i;
      } else if (entry.equals(colorVariant)) {
        return { index: i, isNew: false };
      }
    }
    return firstEmpty < 0 ? null : { index: firstEmpty, isNew: true };
  }

  /** Whether `getOrCreateIndex` would succeed; changes nothing. */
  hasRoomFor(colorVariant: ColorVariant): boolean {
    return this._findIndex(colorVariant) !== null;
  }

  getOrCreateIndex(colorVariant: ColorVariant): number {
    const found = this._findIndex(colorVariant);
    if (!found) throw new Error(tooManyColorsMessage);
    if (found.isNew) this.usedColorVariants[found.index] = colorVariant;
    return found.index;
  }

  clearUnusedIndexes(usedIndexes: readonly number[]): void {
    const used = new Set(usedIndexes);
    for (let i = 0; i < transparentSlot; i++) {
      if (this.usedColorVariants[i] != null && !used.has(i)) this.usedColorVariants[i] = null;
    }
  }

  /**
   * After the last fill was reworked: a slot that the rework brought back into the mask takes its
   * colour from the table saved before that fill, and slots no longer in the mask are emptied.
   */
  syncWithReworkedMask(
    usedIndexes: readonly number[],
    reworked?: { readonly index: number; readonly colorVariant: ColorVariant },
  ): void {
    const before = this.usedColorVariantsHistory[this.usedColorVariantsHistory.length - 1];
    for (const index of usedIndexes) {
      if (index < transparentSlot && this.usedColorVariants[index] == null) {
        // The reworked fill's own slot, emptied when a small amount painted nothing, comes back
        // with its colour as the area grows again; other slots come back from before the fill.
        this.usedColorVariants[index] =
          index === reworked?.index ? reworked.colorVariant : (before?.[index] ?? null);
      }
    }
    this.clearUnusedIndexes(usedIndexes);
  }

  saveCurrentMapper(dropOldest: boolean): void {
    this.usedColorVariantsHistory.push(this.usedColorVariants);
    this.usedColorVariants = [...this.usedColorVariants];
    if (dropOldest) this.usedColorVariantsHistory.shift();
  }

  popCurrentMapper(): void {
    const previous = this.usedColorVariantsHistory.pop();
    if (previous) this.usedColorVariants = previous;
  }

  /** Recolours the colour in the current table and in every saved one. */
  adjustColorOfColorVariant(colorVariant: ColorVariant, hsvColor: HSVColor): void {
    for (const table of [this.usedColorVariants, ...this.usedColorVariantsHistory]) {
      const index = table.findIndex((entry) => entry != null && entry.equals(colorVariant));
      if (index >= 0) table[index] = table[index]!.copyWith({ hsvColor });
    }
  }
}
