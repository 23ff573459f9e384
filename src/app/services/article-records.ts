import { Article } from '../types/article';
import { HistoryArticle } from '../types/history-article';

/**
 * An article record from outside (a search reply, the store) that can be listed and opened: a record whose material number (its identity) is a
 * non-empty text and whose other shown or sent fields are texts where present. Any other row is dropped,
 * so that one bad row never blanks a whole list.
 */
export function isArticleRecord(row: unknown): row is Article {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return false;
  const fields = row as Record<string, unknown>;
  return (
    typeof fields['materialNumber'] === 'string' &&
    fields['materialNumber'] !== '' &&
    TEXT_FIELDS.every((field) => isTextOrAbsent(fields[field]))
  );
}

const TEXT_FIELDS = ['articleNumber', 'articleName', 'casNumber', 'substance', 'system', 'batchNumber'] as const;

function isTextOrAbsent(value: unknown): boolean {
  return value === undefined || value === null || typeof value === 'string';
}

/** A stored history entry that can be listed, sorted and opened: an article record with a visit time. */
export function isHistoryEntry(entry: unknown): entry is HistoryArticle {
  if (!isArticleRecord(entry)) return false;
  const date = (entry as unknown as Record<string, unknown>)['date'];
  // a time that no date can hold (beyond about 275 000 years) would fail the list's date format
  return typeof date === 'number' && Number.isFinite(date) && !Number.isNaN(new Date(date).getTime());
}
