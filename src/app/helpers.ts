import { CN } from './app.constants';
import { environment } from './env/env';

const ALL_LANGUAGES = ['de', 'en', 'es', 'fr', 'zh', 'ja'];
const CHINA_PORTAL_LANGUAGES = ['en', 'zh'];

/** Interface languages of a build whose validity area is `validityArea`. */
export function languagesForArea(validityArea: string): string[] {
  return validityArea === CN ? [...CHINA_PORTAL_LANGUAGES] : [...ALL_LANGUAGES];
}

/** The interface languages of this build; the China web portal offers English and Chinese only. */
export const availableLang: string[] = languagesForArea(environment.validityArea);

/**
 * The interface language for a language tag such as "de-DE": the part before the first "-" when it is one
 * of `languages` (same case), else null.
 */
export function checkLanguagePresent(
  language: string | null | undefined,
  languages: readonly string[] = availableLang,
): string | null {
  if (typeof language !== 'string') {
    return null;
  }
  const primary = language.split('-')[0];
  return languages.find((code) => code === primary) ?? null;
}

export interface SplitName {
  firstName: string;
  lastName: string;
}

/**
 * First and last name from a full name cut at every blank. With four or more pieces every piece but the
 * last is the first name, so no part of a long name is lost.
 */
export function splitName(name: string | null | undefined): SplitName {
  const pieces = (name ?? '').split(' ');
  if (pieces.length === 1) {
    return { firstName: pieces[0], lastName: '' };
  }
  return {
    firstName: pieces.slice(0, -1).join(' '),
    lastName: pieces[pieces.length - 1],
  };
}

/** The part of a sheet whose article number is mended. */
export interface SheetWithArticleNumber {
  section_one?: { articleNumber?: string | null } | null;
}

/**
 * Catalogue article numbers hold "###" for a blank: the first one becomes a blank, in the given sheet
 * itself, which is returned.
 */
export function replaceHashFromArticleNumber<T extends SheetWithArticleNumber>(sds: T): T {
  const sectionOne = sds?.section_one;
  if (sectionOne && typeof sectionOne.articleNumber === 'string') {
    sectionOne.articleNumber = sectionOne.articleNumber.replace('###', ' ');
  }
  return sds;
}

/** A record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The HTTP status of a failed request's record (the client's failure or a raw reply), when it has one. */
export function statusOf(failure: unknown): number | undefined {
  if (!isRecord(failure)) return undefined;
  const status = failure['status'];
  return typeof status === 'number' ? status : undefined;
}
