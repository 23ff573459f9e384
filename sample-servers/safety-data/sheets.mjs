// The sample sheets and the sheets made from them. Each sample sheet is kept in two part files in
// ./sheets: `<name>.s01-02.json` (header, section_one, section_two) and `<name>.s03-16.json`
// (section_three to section_sixteen); a sheet is both objects merged. The files are re-read when
// they change, a missing or broken part counts as empty, and a sheet with no part at all is served
// as a small stand-in, so the server keeps answering while the sheets are being written.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const sheetsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'sheets');
export const sampleSheetNames = ['alpha', 'beta', 'gamma', 'edge'];
const partNames = ['s01-02', 's03-16'];

const cache = new Map(); // file -> { mtimeMs, size, value }
const reported = new Set();

function isRecord(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function readPart(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    cache.delete(file);
    return {};
  }
  const cached = cache.get(file);
  if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached.value;
  let value = {};
  try {
    const parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (isRecord(parsed)) {
      value = parsed;
      reported.delete(file);
    } else {
      throw new Error('not a JSON object');
    }
  } catch (error) {
    if (!reported.has(file)) {
      reported.add(file);
      console.warn(`Sample sheet part ${path.basename(file)} ignored: ${error.message}`);
    }
  }
  cache.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, value });
  return value;
}

/** The merged sample sheet of that name, or null when neither part file holds anything. */
export function sampleSheet(name) {
  let sheet = null;
  for (const part of partNames) {
    const value = readPart(path.join(sheetsDir, `${name}.${part}.json`));
    if (Object.keys(value).length) sheet = { ...(sheet ?? {}), ...value };
  }
  return sheet;
}

function standInSheet(name) {
  return {
    header: { articleName: `Sample ${name}` },
    section_one: { articleName: `Sample ${name}`, articleNumber: '', cas: '' },
    section_two: { hazardPictograms: [], hazardPictogramIcons: [], signalWord: [] },
  };
}

/**
 * The article number, name and CAS number of an article that is served its sample sheet unchanged,
 * as that sheet gives them (the catalogue's own values while the sheet lacks them).
 */
export function exactIdentity(entry) {
  const sheet = sampleSheet(entry.sheet);
  const pick = (value, fallback) => (typeof value === 'string' ? value : fallback);
  return {
    articleNumber: pick(sheet?.section_one?.articleNumber, entry.articleNumber),
    articleName: pick(sheet?.header?.articleName ?? sheet?.section_one?.articleName, entry.articleName),
    casNumber: pick(sheet?.section_one?.cas, entry.casNumber),
  };
}

function withPictograms(sectionTwo, codes) {
  const section = isRecord(sectionTwo) ? { ...sectionTwo } : {};
  // The pictogram records of a sheet are `{ code }`; the hub reads only how many there are.
  section.hazardPictograms = codes.map((code) => ({ code }));
  section.hazardPictogramIcons = [...codes];
  if (codes.length === 0) section.signalWord = [];
  else if (!Array.isArray(section.signalWord) || section.signalWord.length === 0) section.signalWord = ['Warning'];
  return section;
}

/**
 * The sheet of a catalogue entry: its sample sheet unchanged (`exact`), or a copy made its own:
 * the entry's name, article number and CAS number in the header and section 1, and the hazard
 * section changed as the entry's `variant` says.
 */
export function sheetFor(entry) {
  const base = sampleSheet(entry.sheet) ?? standInSheet(entry.sheet);
  if (entry.exact) return base;
  const sheet = structuredClone(base);
  sheet.header = { ...(isRecord(sheet.header) ? sheet.header : {}), articleName: entry.articleName };
  sheet.section_one = {
    ...(isRecord(sheet.section_one) ? sheet.section_one : {}),
    articleNumber: entry.articleNumber,
    articleName: entry.articleName,
    cas: entry.casNumber,
  };
  if (entry.variant?.pictograms) sheet.section_two = withPictograms(sheet.section_two, entry.variant.pictograms);
  if (entry.variant?.withoutSectionTwo) delete sheet.section_two;
  return sheet;
}
