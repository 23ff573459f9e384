/**
 * A sorted copy of `values`, ascending by the name each element has, compared with the platform's
 * locale-aware collation (the device's or browser's locale). The sort is stable and the input list is left
 * in its order: the validity-area table and its rows belong to their provider.
 */
export function sortedByName<T>(values: readonly T[], nameOf: (value: T) => string): T[] {
  return [...values].sort((a, b) => nameOf(a).localeCompare(nameOf(b)));
}
