/**
 * What a scanned product label yields. Each field is null when the label does not carry it.
 * `gtin` and `expiry` are read and carried along; the lookup uses the other three.
 */
export interface ArticleLabel {
  /** the 14 characters after the application identifier "01" */
  gtin: string | null;
  /** the date of identifier "17", rewritten from YYMMDD to DD.MM.YY */
  expiry: string | null;
  /** the text after identifier "10" up to the end of its segment */
  batchNumber: string | null;
  /** the text after identifier "240", without any "-", "/" or "." */
  materialNumber: string | null;
  /** the first 6 characters of the material number */
  articleNumber: string | null;
}
