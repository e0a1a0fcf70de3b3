import { BaseViewModel } from '../../../common_lib/models/base_view_model';

/** A whole decimal number: digits with at most one point or comma, an optional sign. */
const decimalPattern = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/**
 * The area typed, in square metres: the whole text as a decimal number, with a point or a comma
 * as the decimal separator; anything else, a negative area or one too large to hold, reads 0.
 */
export function parseArea(text: string): number {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return 0;
  const area = Number(trimmed.replace(',', '.'));
  return Number.isFinite(area) && area > 0 ? area : 0;
}

/** Litres of paint for the typed wall area. */
export class PaintCalculatorViewModel extends BaseViewModel {
  private _areaText = '';
  private _neededLiters = 0;

  constructor(readonly litersPerSquareMeter: number) {
    super();
  }

  get areaText(): string {
    return this._areaText;
  }

  get neededLiters(): number {
    return this._neededLiters;
  }

  /** The amount with exactly two decimals, as the calculator shows it. */
  get neededLitersText(): string {
    return this._neededLiters.toFixed(2);
  }

  updateNeededLiters(areaText: string): void {
    this.setState(() => {
      this._areaText = areaText;
      this._neededLiters = parseArea(areaText) * this.litersPerSquareMeter;
    });
  }
}
