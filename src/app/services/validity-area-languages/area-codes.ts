/**
 * Great Britain goes by two codes: the build's default area is "GB" while the built-in area table
 * (and possibly other tables) carry "UK". Every lookup of a table by area and every comparison of two
 * area codes goes through here, so the two codes are treated as one area everywhere.
 */
const SAME_AREA: Readonly<Record<string, string>> = { GB: 'UK', UK: 'GB' };

/** The other code of the same area, or null when the code has none. */
export function alternateAreaCode(code: string | null | undefined): string | null {
  return (code != null && SAME_AREA[code]) || null;
}

/** True when both codes name the same area (exact, case-sensitive, apart from the GB/UK pair). */
export function isSameArea(a: string | null | undefined, b: string | null | undefined): boolean {
  if (a == null || b == null) {
    return a === b;
  }
  return a === b || alternateAreaCode(a) === b;
}

/**
 * The first row whose area is exactly `code`; when there is none, the first row of the other code
 * of the same area. Rows are returned as they are, never copied.
 */
export function findRowForArea<T>(
  rows: readonly T[] | null | undefined,
  code: string | null | undefined,
  areaOf: (row: T) => string | null | undefined,
): T | undefined {
  if (!rows || code == null) {
    return undefined;
  }
  const exact = rows.find((row) => areaOf(row) === code);
  if (exact !== undefined) {
    return exact;
  }
  const other = alternateAreaCode(code);
  return other === null ? undefined : rows.find((row) => areaOf(row) === other);
}
