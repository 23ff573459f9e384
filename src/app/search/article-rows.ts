import { Article } from '../types/article';

/**
 * A search-result row that can be listed and opened: a record whose material number (its identity) is a
 * non-empty text and whose other shown or sent fields are texts where present. Any other row is dropped,
 * so that one bad row of a reply never blanks the whole list.
 */
export function isArticleRow(row: unknown): row is Article {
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
