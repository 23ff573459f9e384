import { SafetyDataSheet } from './safety-data-sheet';

/**
 * A catalogue article as search results, favourites, history and navigation carry it.
 * Field order is the server's.
 */
export interface Article {
  /** Catalogue number; the server may write "###" where a blank belongs. */
  articleNumber: string;
  /** Product name; may be empty. */
  articleName: string;
  casNumber: string;
  /** Carried along, never shown; null on an article built from a scanned label. */
  substance: string | null;
  /** Catalogue system, "K17" or "VRQ" (the server may return others). */
  system: string;
  /** The article's identity: it selects the sheet and keys the history and the offline copies. */
  materialNumber: string;
  /** Batch of the scanned product; set only from a scanned label. */
  batchNumber?: string | null;
  /** Set by the favourites when the article's sheet is stored on the device. */
  offlineAvailable?: boolean;
}

/** One page of a catalogue search. */
export interface ArticleSearchResult {
  /** Number of matching articles in all. */
  hits: number;
  /** The rows of the requested page. */
  results: Article[];
}

/** What a label lookup delivers: the article built from the label and its sheet, and that sheet. */
export interface ScannedArticleDetails {
  article: Article;
  sds: SafetyDataSheet;
}
