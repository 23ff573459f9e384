// Stand-in for the safety-data server: catalogue search, sheets and the list of validity areas.
// GET only, no authentication; every bad request gets a 4xx JSON error.
import { badRequest, installHttpBasics, intParam, notFound, singleParam } from '../http-helpers.mjs';
import { areaRow, articleRow, catalogue, configurations } from './catalogue.mjs';
import { exactIdentity, sheetFor } from './sheets.mjs';

/**
 * Digits count too, since the catalogue lists languages such as "Z9" and "3F". Either case passes
 * here; checkCode raises the code to upper case afterwards.
 */
const CODE = /^[A-Za-z0-9]{2}$/;
const MAX_LIMIT = 100;
const MAX_TERM = 200;

function checkRating(rating) {
  if (rating !== 'PUBLIC') throw notFound(`Unknown rating "${rating}"`);
}

/**
 * Returns the code in upper case because sheetExists compares it exactly with the configured rows.
 * The search route calls this only to reject malformed codes, so area and language don't narrow
 * its hits.
 */
function checkCode(value, name) {
  if (!CODE.test(value)) throw badRequest(`${name} must be a code of two letters or digits`);
  return value.toUpperCase();
}

/** A catalogue row as the server sends it (the sample articles' identity from their sheets). */
function rowOf(entry) {
  return entry.exact ? articleRow(entry, exactIdentity(entry)) : articleRow(entry);
}

/**
 * Expects `needle` trimmed and in lower case. The article number is tried both as stored and with
 * each "###" turned into a blank, so "822 401" finds "822###401".
 */
function matches(row, needle) {
  const fields = [row.articleName, row.articleNumber, row.articleNumber?.replace(/###/g, ' '), row.materialNumber, row.casNumber];
  return fields.some((field) => typeof field === 'string' && field.toLowerCase().includes(needle));
}

/** Whether a sheet of that entry exists in the area and language (upper-case codes). */
function sheetExists(entry, area, language) {
  const row = areaRow(area);
  if (!row || !row.languages.includes(language)) return false;
  // Compares the row's own code rather than the requested one: a request for "GB" is looked up in
  // `areas` as "UK".
  return !entry.areas || entry.areas.includes(row.validityArea);
}

export async function safetyDataRoutes(app) {
  installHttpBasics(app);

  app.get('/safetydata/configurations', async () => configurations);

  app.get('/safetydata/searchVerbose/:rating/:area/:language', async (request) => {
    const { rating, area, language } = request.params;
    checkRating(rating);
    checkCode(area, 'The validity area');
    checkCode(language, 'The language');
    const q = singleParam(request.query.q, 'q');
    if (typeof q !== 'string') throw badRequest('The search text q is missing');
    if (q.length > MAX_TERM) throw badRequest(`The search text may hold at most ${MAX_TERM} characters`);
    const limit = intParam(request.query.limit, 'limit', { min: 0, max: MAX_LIMIT, fallback: 20 });
    const offset = intParam(request.query.offset, 'offset', { min: 0, max: Number.MAX_SAFE_INTEGER, fallback: 0 });
    const needle = q.trim().toLowerCase();
    // Rows are built before filtering, so an exact article is found by the name its sheet gives. A
    // blank needle must be caught here, as every string includes the empty one and the whole
    // catalogue would match.
    const hits = needle ? catalogue.map(rowOf).filter((row) => matches(row, needle)) : [];
    // `hits` counts all matches, not the page: 45 matches with offset 40 and limit 20 give hits 45
    // and 5 rows.
    return { hits: hits.length, results: hits.slice(offset, offset + limit) };
  });

  app.get('/safetydata/:system/:rating/:area/:language/:material', async (request) => {
    const { system, rating, area, language, material } = request.params;
    checkRating(rating);
    const areaCode = checkCode(area, 'The validity area');
    const languageCode = checkCode(language, 'The language');
    if (!material.trim() || material.length > 40) throw badRequest('The material number is not valid');
    // The number alone is ambiguous: 1002441000 is in both K17 and VRQ. Systems are compared
    // without case because the catalogue holds both "ZQV" and "zqv".
    const entry = catalogue.find(
      (candidate) => candidate.materialNumber === material && candidate.system.toLowerCase() === system.toLowerCase(),
    );
    if (!entry) throw notFound(`No material ${material} in the catalogue system ${system}`);
    if (!sheetExists(entry, areaCode, languageCode)) {
      throw notFound(`No sheet of material ${material} for ${areaCode}/${languageCode}`);
    }
    return sheetFor(entry);
  });
}
