/**
 * One entry of the history of viewed articles: the article's fields up to its batch number and the
 * time of the visit. The list is stored newest first, one entry per material number.
 */
export interface HistoryArticle {
  articleNumber: string;
  articleName: string;
  casNumber: string;
  substance: string | null;
  system: string;
  /** the identity of the entry */
  materialNumber: string;
  /** set only for articles that came from a scanned label */
  batchNumber?: string | null;
  /** time of the visit, milliseconds since the epoch */
  date: number;
}
