/** Space on the four sides of a box, in CSS pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * An axis left out counts as 0: `{ horizontal: 8 }` gives 8 at left and right and 0 at top and
 * bottom.
 */
export function symmetricInsets({
  horizontal = 0,
  vertical = 0,
}: {
  horizontal?: number;
  vertical?: number;
}): EdgeInsets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

export function allInsets(value: number): EdgeInsets {
  return { top: value, right: value, bottom: value, left: value };
}

/**
 * Follows the CSS shorthand order, clockwise from the top, so the result fits `padding` or
 * `margin`.
 */
export function insetsToCss({ top, right, bottom, left }: EdgeInsets): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
