/**
 * A sorted copy of `values`, ascending by the name each element has, compared with the collation of
 * `locale` (the interface language the names are written in; the platform's locale when none is given).
 * Names in Chinese are thus in pinyin order, whatever language the device or browser speaks. The sort is
 * stable and the input list is left in its order: the validity-area table and its rows belong to their
 * provider.
 */
export function sortedByName<T>(values: readonly T[], nameOf: (value: T) => string, locale?: string): T[] {
  const collator = collatorFor(locale);
  return [...values].sort((a, b) => collator.compare(nameOf(a), nameOf(b)));
}

/** The interface language of a translation service, when it can tell it. */
export function interfaceLocale(translate: { getCurrentLang?: () => string | null | undefined }): string | undefined {
  return typeof translate.getCurrentLang === 'function' ? (translate.getCurrentLang() ?? undefined) : undefined;
}

function collatorFor(locale: string | undefined): Intl.Collator {
  try {
    return new Intl.Collator(locale || undefined);
  } catch {
    // a language code the platform cannot read as a locale sorts as the platform does
    return new Intl.Collator();
  }
}
