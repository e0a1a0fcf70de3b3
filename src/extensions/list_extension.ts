/** All elements of the inner lists, list after list. */
export function flattenList<T>(lists: readonly (readonly T[])[]): T[] {
  return lists.flat() as T[];
}

/** Both absent, or the same number of inner lists, each equal element by element. */
export function listOfListEquals<T>(
  a: readonly (readonly T[])[] | null | undefined,
  b: readonly (readonly T[])[] | null | undefined,
): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (a.length !== b.length) return false;
  return a.every(
    (inner, i) => inner.length === b[i]!.length && inner.every((value, j) => value === b[i]![j]),
  );
}
