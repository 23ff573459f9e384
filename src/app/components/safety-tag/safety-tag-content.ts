import { SDSSection1, SDSSection2 } from '../../types/safety-data-sheet';
import { FillInformation } from '../../types/fill-information';

/** Non-breaking space: joins the statements, and amount and unit, so a line never breaks inside them. */
export const NBSP = '\u00A0';

/** The GHS codes of the embedded pictograms and their keys in the data module. */
export const TAG_PICTOGRAM_KEYS = {
  GHS01: 'one',
  GHS02: 'two',
  GHS03: 'three',
  GHS04: 'four',
  GHS05: 'five',
  GHS06: 'six',
  GHS07: 'seven',
  GHS08: 'eight',
  GHS09: 'nine',
} as const;

export type TagPictogramCode = keyof typeof TAG_PICTOGRAM_KEYS;
export type TagPictogramKey = (typeof TAG_PICTOGRAM_KEYS)[TagPictogramCode];

/** One pictogram of a tag: its code (the image's text alternative) and its embedded image. */
export interface TagPictogram {
  code: TagPictogramCode;
  image: string;
}

/** The most pictograms a tag shows: three columns of three. */
export const MAX_TAG_PICTOGRAMS = 9;
const PICTOGRAMS_PER_COLUMN = 3;

/** The code of an image path such as "assets/pictograms/GHS02.png": the file name up to its first ".". */
export function pictogramCodeOf(path: string): string {
  const file = path.substring(path.lastIndexOf('/') + 1);
  const dot = file.indexOf('.');
  return dot < 0 ? file : file.substring(0, dot);
}

/** The embedded images for the image paths, in their order, repeats kept; paths of no known code give none. */
export function tagPictogramsFor(paths: readonly string[], images: Readonly<Record<TagPictogramKey, string>>): TagPictogram[] {
  const pictograms: TagPictogram[] = [];
  for (const path of paths) {
    const code = pictogramCodeOf(path);
    if (Object.prototype.hasOwnProperty.call(TAG_PICTOGRAM_KEYS, code)) {
      const image = images[TAG_PICTOGRAM_KEYS[code as TagPictogramCode]];
      if (image) pictograms.push({ code: code as TagPictogramCode, image });
    }
  }
  return pictograms;
}

/** The pictogram columns of a tag: at most nine images, three to a column, in order. */
export function pictogramColumns<T>(symbols: readonly T[]): T[][] {
  const columns: T[][] = [];
  for (let start = 0; start < Math.min(symbols.length, MAX_TAG_PICTOGRAMS); start += PICTOGRAMS_PER_COLUMN) {
    columns.push(symbols.slice(start, Math.min(start + PICTOGRAMS_PER_COLUMN, MAX_TAG_PICTOGRAMS)));
  }
  return columns;
}

/**
 * Characters that have no glyph and that an image of the tag cannot hold: control characters other than tab,
 * line feed and carriage return, U+FFFE, U+FFFF and halves of surrogate pairs. The tag is rendered to an
 * image through markup, which refuses them, so a single one in a sheet's text would leave Print without any
 * image at all; on screen they show as empty boxes.
 */
const UNDRAWABLE = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF\uD800-\uDFFF]/gu;

/** A text as the tag prints it: each character that cannot be drawn becomes a blank. */
export function printableText(text: string): string {
  return text.replace(UNDRAWABLE, ' ');
}

/** The article name as a tag prints it: without "©" (U+00A9) and "Ⓡ" (U+24C7); "®" and "™" stay. */
export function tagArticleName(name: unknown): string {
  return typeof name === 'string' ? printableText(name.replace(/[\u00A9\u24C7]/g, '')) : '';
}

/** The identification column of a tag. */
export interface TagIdentification {
  name: string;
  articleNumber: string;
  cas: string;
}

/** The identification column of a loaded section one; texts that are missing or no texts print empty. */
export function tagIdentification(sectionOne: SDSSection1 | null | undefined): TagIdentification | null {
  if (!sectionOne || typeof sectionOne !== 'object') return null;
  return {
    name: tagArticleName(sectionOne.articleName),
    articleNumber: textOf(sectionOne.articleNumber),
    cas: textOf(sectionOne.cas),
  };
}

/** The fill line of a tag: amount, a non-breaking space and the unit; none unless both are given. */
export function fillLine(fill: FillInformation | null | undefined): string | null {
  if (!fill || !isFilled(fill.amount) || !isFilled(fill.type)) return null;
  return printableText(fill.amount + NBSP + fill.type);
}

/** What the fill inputs give the tag: a record only when amount and unit are both set. */
export function fillInformationOf(amount: unknown, type: unknown): FillInformation | null {
  return isFilled(amount) && isFilled(type) ? { amount, type } : null;
}

/** The statements paragraph: the signal word (shown in bold) with its suffix, then the statements. */
export interface TagStatements {
  signalWord: string;
  /** ":" and a non-breaking space after the signal word; empty without one. */
  signalSuffix: string;
  /** Each statement followed by a non-breaking space. */
  text: string;
}

/** The paragraph of a tag without statements. */
export function noStatements(): TagStatements {
  return { signalWord: '', signalSuffix: '', text: '' };
}

/**
 * The statements paragraph of section two: the signal word, then the hazard statements, the supplemental
 * hazard statements, the precautionary statements (prevention, response, storage, disposal) and the other
 * hazards. Lists that are missing add nothing; entries that are no texts are dropped.
 */
export function tagStatements(section: SDSSection2 | null | undefined): TagStatements {
  if (!section || typeof section !== 'object') return noStatements();
  const signalWord = signalWordOf(section.signalWord);
  const precautionary = section.precautionaryStatements && typeof section.precautionaryStatements === 'object' ? section.precautionaryStatements : {};
  const entries = [
    ...textsOf(section.hazardStatements),
    ...textsOf(section.hazardStatementsSec),
    ...textsOf(precautionary.prevention),
    ...textsOf(precautionary.response),
    ...textsOf(precautionary.storage),
    ...textsOf(precautionary.disposal),
    ...textsOf(section.otherHazards),
  ];
  return {
    signalWord,
    signalSuffix: signalWord ? ':' + NBSP : '',
    text: entries.map((entry) => entry + NBSP).join(''),
  };
}

/** The body's inner top and bottom margins: the height the columns have is the body's less these. */
export const BODY_VERTICAL_MARGINS = 15;
/** One line of the statements text, added as a spare line when the column is widened. */
export const SPARE_LINE = 17;

/**
 * The width the statements column needs so its text fits the tag's height, or null when it fits already.
 * One pass of arithmetic on the measured sizes: the overflow, plus one spare line, as a share of the
 * available height, widens the column by that share of the text's width.
 */
export function fittedStatementsWidth(sizes: {
  columnWidth: number;
  textWidth: number;
  textHeight: number;
  bodyHeight: number;
}): number | null {
  const available = sizes.bodyHeight - BODY_VERTICAL_MARGINS;
  if (!(available > 0) || !(sizes.textHeight > available)) return null;
  const extra = (sizes.textWidth * (sizes.textHeight + SPARE_LINE - available)) / available;
  return sizes.columnWidth + extra;
}

function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? printableText(value) : '';
}

function textsOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string' && entry.length > 0).map(printableText)
    : [];
}

/** The server sends the signal word as a list of texts (one, as a rule); a plain text is taken as well. */
function signalWordOf(value: unknown): string {
  if (typeof value === 'string') return printableText(value);
  return textsOf(value).join(', ');
}
