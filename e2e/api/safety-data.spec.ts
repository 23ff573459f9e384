/*
 * Calls the safety-data HTTP API directly, with no browser page: paged search, matching rules,
 * sheets by system, area and language, and the list of validity areas. Two helpers carry the valid
 * traffic: search() insists on status 200 and returns the parsed page, while sheet() returns the
 * raw response because a 404 is often the expected answer. Requests that are wrong on purpose are
 * written as plain paths under the root. Tables and literals rest on the server's sample data, so
 * a change to that data has to be matched here.
 */
import { APIRequestContext, expect, test } from '@playwright/test';

// The safety-data stand-in as the app's client uses it: search pages, sheets, validity areas.
const root = '/api/v3/safetydata';

/**
 * The reply is cast to this shape and not validated, so the type protects nothing at run time.
 * `system` comes in differing letter case ("ZQV", "zqv"), so code that means the same system must
 * lower-case it before comparing.
 */
interface Row {
  articleNumber: string;
  articleName: string;
  casNumber: string;
  substance: string | null;
  system: string;
  materialNumber: string;
  batchNumber: string | null;
  offlineAvailable: boolean;
}
/**
 * `hits` counts the whole result while `results` holds just the requested window: "orvalite" at
 * offset 40 has 45 hits and 5 rows, at offset 400 still 45 hits but no rows.
 */
interface Page {
  hits: number;
  results: Row[];
}

/**
 * Encodes the term and both path segments, so a term such as "Acid & Base" stays one query value.
 * The status is asserted here, with the URL as the failure message, so a request that is expected
 * to fail cannot go through this helper.
 */
async function search(request: APIRequestContext, q: string, offset = 0, limit = 20, area = 'GB', language = 'EN') {
  const url =
    `${root}/searchVerbose/PUBLIC/${encodeURIComponent(area)}/${encodeURIComponent(language)}` +
    `?q=${encodeURIComponent(q)}&limit=${limit}&offset=${offset}`;
  const response = await request.get(url, { headers: { 'Content-Type': 'application/json' } });
  expect(response.status(), url).toBe(200);
  return (await response.json()) as Page;
}

/**
 * Leaves the status to the caller. The material is the one part that gets encoded; system, area
 * and language enter the path as given and must already be fit for a URL.
 */
async function sheet(request: APIRequestContext, system: string, material: string, area = 'GB', language = 'EN') {
  return request.get(`${root}/${system}/PUBLIC/${area}/${language}/${encodeURIComponent(material)}`);
}

test.describe('search paging', () => {
  // term, hits, rows on the pages at offset 0, 20, 40, and rows of system "zqv" (any case) per page
  const terms: [string, number, number[], number[]][] = [
    ['orvalite', 45, [20, 20, 5], [3, 0, 1]],
    ['quellin', 20, [20, 0], [0, 0]],
    ['tarnex', 7, [7], [0]],
    ['unobtainium', 0, [0], [0]],
  ];

  // Pages are asked for at i * 20, which has to stay in step with the default limit of search().
  // "orvalite" gives 20 + 20 + 5 = 45 rows; "quellin" ends exactly on a page border, so its second
  // page must be empty and still report 20 hits.
  for (const [term, hits, pages, zqv] of terms) {
    test(`"${term}" has ${hits} hits in pages of ${pages.join(', ')}`, async ({ request }) => {
      // Keyed by system and material together, because one material can stand in two systems as
      // two separate rows.
      const seen = new Set<string>();
      for (let i = 0; i < pages.length; i++) {
        const page = await search(request, term, i * 20);
        expect(page.hits).toBe(hits);
        expect(page.results).toHaveLength(pages[i]);
        expect(page.results.filter((row) => row.system.toLowerCase() === 'zqv')).toHaveLength(zqv[i]);
        for (const row of page.results) seen.add(row.system + '/' + row.materialNumber);
      }
      // A row repeated on a later page would vanish in the set and leave it smaller than the hits,
      // so this shows that the pages do not overlap.
      expect(seen.size).toBe(Math.min(hits, pages.reduce((a, b) => a + b, 0)));
    });
  }

  test('the first page of "orvalite" holds three rows of system "ZQV", the third page one of "zqv"', async ({ request }) => {
    const first = await search(request, 'Orvalite');
    // The filter ignores case but the comparison does not: a lower-case "zqv" on the first page
    // would fail here.
    expect(first.results.map((row) => row.system).filter((s) => s.toLowerCase() === 'zqv')).toEqual(['ZQV', 'ZQV', 'ZQV']);
    expect(first.results.map((row) => row.system).indexOf('ZQV')).toBe(2);
    const third = await search(request, 'ORVALITE', 40);
    expect(third.results.map((row) => row.system)).toContain('zqv');
  });

  test('rows carry the article fields in the server order, and the limit and offset cut the hits', async ({ request }) => {
    // The bad-request table below puts the highest limit at 100, so one reply can hold the 45 rows
    // that serve as reference for the window: offset 7 with limit 3 must equal slice(7, 10).
    const all = await search(request, 'orvalite', 0, 100);
    expect(all.results).toHaveLength(45);
    const window = await search(request, 'orvalite', 7, 3);
    expect(window.results).toEqual(all.results.slice(7, 10));
    // Parsing keeps these keys in the order they were sent, so comparing the key list checks the
    // field order as well as the names.
    expect(Object.keys(window.results[0])).toEqual([
      'articleNumber', 'articleName', 'casNumber', 'substance', 'system', 'materialNumber', 'batchNumber', 'offlineAvailable',
    ]);
    const beyond = await search(request, 'orvalite', 400);
    expect(beyond).toEqual({ hits: 45, results: [] });
  });

  test('the hit counts are the same in every area and language', async ({ request }) => {
    // Area and language do not narrow a search: even XX/QQ counts 45, although a sheet asked for
    // in area XX is a 404.
    for (const [area, language] of [['DE', 'DE'], ['US', 'Z8'], ['CN', 'EN'], ['XX', 'QQ']]) {
      expect((await search(request, 'orvalite', 0, 20, area, language)).hits).toBe(45);
    }
  });
});

test.describe('what a search matches', () => {
  const cases: [string, string, (row: Row) => boolean][] = [
    ['a name, in any case', 'sodium CHLORIDE', (row) => row.articleName === 'Sodium Chloride Crystals'],
    ['a material number', '1064040500', (row) => row.materialNumber === '1064040500'],
    ['part of an article number', '106404', (row) => row.articleNumber === '106404'],
    ['a CAS number', '7647-14-5', (row) => row.casNumber === '7647-14-5'],
    ['an article number with "###"', '822###401', (row) => row.articleNumber === '822###401'],
    ['an article number with a blank for "###"', '822 401', (row) => row.articleNumber === '822###401'],
    ['a name with "/"', 'A/B', (row) => row.articleName === 'Wash Concentrate A/B'],
    ['a name with "&"', 'Acid & Base', (row) => row.articleName === 'Acid & Base Test Kit'],
    ['a name with "#"', 'Blend #5', (row) => row.articleName === 'Solvent Blend #5'],
    ['a name with "/", "&" and "#"', '1/2 & Part #3', (row) => row.articleName === 'Mixture 1/2 & Part #3'],
  ];
  // Looking at results[0] alone is enough because the hit count is first pinned to 1. A new sample
  // article that also matches one of these terms would break its case.
  for (const [what, term, fits] of cases) {
    test(`${what}: "${term}"`, async ({ request }) => {
      const page = await search(request, term);
      expect(page.hits).toBe(1);
      expect(fits(page.results[0])).toBe(true);
    });
  }

  test('odd characters are taken as text: "+", "%", "?" and "=" find nothing and break nothing', async ({ request }) => {
    // The last term depends on the encoding in search(): sent raw, "&limit=5" would become a
    // parameter of its own and the term would shrink to "q=1".
    for (const term of ['a+b', '100%', 'what?', 'q=1&limit=5']) {
      expect(await search(request, term)).toEqual({ hits: 0, results: [] });
    }
  });

  test('"###" finds the article numbers that hold it, one of them twice', async ({ request }) => {
    const numbers = (await search(request, '###')).results.map((row) => row.articleNumber);
    // Other matches and any order are allowed here; the loop after it then holds every returned
    // number to the "###" rule.
    expect(numbers).toEqual(expect.arrayContaining(['460###010###2', '822###401', '822###402']));
    for (const number of numbers) expect(number).toContain('###');
  });

  test('a material in both catalogue systems is two rows', async ({ request }) => {
    const page = await search(request, '1002441000');
    // Sorted so that the test does not depend on which system the server lists first.
    expect(page.results.map((row) => row.system).sort()).toEqual(['K17', 'VRQ']);
  });
});

test.describe('bad search requests', () => {
  const bad: [string, string, number][] = [
    ['no q', '/searchVerbose/PUBLIC/GB/EN?limit=20&offset=0', 400],
    ['q twice', '/searchVerbose/PUBLIC/GB/EN?q=abc&q=def', 400],
    ['a limit that is no number', '/searchVerbose/PUBLIC/GB/EN?q=abc&limit=ten', 400],
    ['a negative offset', '/searchVerbose/PUBLIC/GB/EN?q=abc&offset=-20', 400],
    ['a limit above 100', '/searchVerbose/PUBLIC/GB/EN?q=abc&limit=1000', 400],
    ['an area of three letters', '/searchVerbose/PUBLIC/GBR/EN?q=abc', 400],
    ['a language with a blank', '/searchVerbose/PUBLIC/GB/E%20?q=abc', 400],
    ['another rating', '/searchVerbose/SECRET/GB/EN?q=abc', 404],
    ['a missing language segment', '/searchVerbose/PUBLIC/GB?q=abc', 404],
  ];
  // These go out without search(), which would demand a 200. Malformed or missing parameters give
  // 400, while an unknown rating or a path one segment short gives 404. The body repeats the
  // status, so clients can read it from either place.
  for (const [what, path, status] of bad) {
    test(`${what} gets ${status} with a JSON message`, async ({ request }) => {
      const response = await request.get(root + path);
      expect(response.status()).toBe(status);
      const body = await response.json();
      expect(body.status).toBe(status);
      expect(typeof body.message).toBe('string');
    });
  }
});

test.describe('sheets', () => {
  test('a sheet is a record with a header and sections, named after its own article', async ({ request }) => {
    const response = await sheet(request, 'K17', '1064040500');
    expect(response.status()).toBe(200);
    const body = await response.json();
    expect(body.header.articleName).toBe('Sodium Chloride Crystals');
    expect(body.section_one.articleName).toBe('Sodium Chloride Crystals');
    expect(body.section_one.cas).toBe('7647-14-5');
    expect(body.section_one.articleNumber).toBe('106404');
  });

  // material, is there a sheet in K17, in VRQ
  const lookups: [string, string, boolean, boolean][] = [
    ['K17 only', '1064040500', true, false],
    ['VRQ only', '1049361000', false, true],
    ['both systems', '1002441000', true, true],
    ['neither system', '9999999999', false, false],
  ];
  // Both systems are asked for each material, so a sheet that leaks from one catalogue into the
  // other is noticed.
  for (const [what, material, inK17, inVRQ] of lookups) {
    test(`a material in ${what}`, async ({ request }) => {
      expect((await sheet(request, 'K17', material)).status()).toBe(inK17 ? 200 : 404);
      expect((await sheet(request, 'VRQ', material)).status()).toBe(inVRQ ? 200 : 404);
    });
  }

  // material, system, area, language, sheet there?
  const scopes: [string, string, string, string, boolean][] = [
    ['1064040500', 'K17', 'GB', 'EN', true],
    ['1064040500', 'K17', 'UK', 'EN', true],
    ['1064040500', 'K17', 'gb', 'en', true],
    ['1064040500', 'K17', 'DE', 'DE', true],
    ['1064040500', 'K17', 'DE', 'JA', false],
    ['1064040500', 'K17', 'XX', 'EN', false],
    ['1081190500', 'K17', 'DE', 'DE', true],
    ['1081190500', 'K17', 'GB', 'EN', false],
    ['1081201000', 'VRQ', 'US', 'Z8', true],
    ['1081201000', 'VRQ', 'GB', 'EN', false],
    ['1081210100', 'K17', 'FR', 'FR', true],
    ['1081210100', 'K17', 'GB', 'EN', false],
  ];
  // Area and language count as a pair: 1064040500 has a sheet for DE/DE but none for DE/JA. GB, UK
  // and gb all find it. XX is well formed but has no sheet, hence 404, unlike the three-letter
  // GBR, which is rejected with 400 further down.
  for (const [material, system, area, language, there] of scopes) {
    test(`${system} ${material} in ${area}/${language}: ${there ? 'a sheet' : '404'}`, async ({ request }) => {
      const response = await sheet(request, system, material, area, language);
      expect(response.status()).toBe(there ? 200 : 404);
      if (!there) expect((await response.json()).status).toBe(404);
    });
  }

  test('the catalogue system is matched without case, so the rows of "ZQV" have sheets too', async ({ request }) => {
    // The exact-case find picks a row spelled "ZQV", which the paging tests place on the first
    // page; the request then spells it "zqv".
    const zqv = (await search(request, 'orvalite')).results.find((row) => row.system === 'ZQV')!;
    expect((await sheet(request, 'zqv', zqv.materialNumber)).status()).toBe(200);
    expect((await sheet(request, 'k17', '1064040500')).status()).toBe(200);
  });

  test('the "tarnex" sheets carry 0, 1, 2, 3, 4, 5 and 9 hazard pictograms', async ({ request }) => {
    const rows = (await search(request, 'tarnex')).results;
    const counts: number[] = [];
    // Sheets are fetched one after another in row order, so the final comparison also fixes the
    // order in which the search lists these seven articles.
    for (const row of rows) {
      const body = await (await sheet(request, row.system, row.materialNumber)).json();
      // The two pictogram lists of a sheet must be equally long, whatever their length.
      expect(body.section_two.hazardPictograms).toHaveLength(body.section_two.hazardPictogramIcons.length);
      counts.push(body.section_two.hazardPictogramIcons.length);
    }
    expect(counts).toEqual([0, 1, 2, 3, 4, 5, 9]);
  });

  test('one sheet comes without a hazard section', async ({ request }) => {
    const body = await (await sheet(request, 'VRQ', '1153332500')).json();
    expect(body.header.articleName).toBe('Purified Water Ultra');
    // The key itself has to be absent; a section_two of null would fail.
    expect(body).not.toHaveProperty('section_two');
  });

  test('the sample articles get the sample sheets unchanged, several articles each', async ({ request }) => {
    const pairs: [string, string, string][] = [
      ['K17', '1011010500', 'VRQ/1011011000'],
      ['K17', '1022020100', 'VRQ/1022021000'],
      ['K17', '1033030250', 'VRQ/1033030500'],
      ['K17', '1044040001', 'VRQ/1044040002'],
    ];
    // The third column is "system/material" of a second article that must return an identical
    // sheet. The search row of the first is then compared with that sheet, so catalogue and sheet
    // agree on name and number.
    for (const [system, material, other] of pairs) {
      const one = await (await sheet(request, system, material)).json();
      const [otherSystem, otherMaterial] = other.split('/');
      const two = await (await sheet(request, otherSystem, otherMaterial)).json();
      expect(two).toEqual(one);
      const row = (await search(request, material)).results[0];
      expect(row.articleName).toBe(one.header.articleName);
      expect(row.articleNumber).toBe(one.section_one.articleNumber);
    }
  });

  test('a material number holding a slash reaches the server as one segment and is not found', async ({ request }) => {
    // sheet() turns the slash into %2F. The message naming the whole number shows that the server
    // decoded it as one value and did not split the path.
    const response = await sheet(request, 'K17', '1064/040500');
    expect(response.status()).toBe(404);
    expect((await response.json()).message).toContain('1064/040500');
  });

  const bad: [string, string, number][] = [
    ['another rating', '/K17/SECRET/GB/EN/1064040500', 404],
    ['an area of three letters', '/K17/PUBLIC/GBR/EN/1064040500', 400],
    ['a language of one letter', '/K17/PUBLIC/GB/E/1064040500', 400],
    ['a blank material', '/K17/PUBLIC/GB/EN/%20', 400],
    ['an unknown system', '/ABC/PUBLIC/GB/EN/1064040500', 404],
  ];
  // The paths bypass sheet() because the rating is fixed there and the blank is already encoded as
  // %20.
  for (const [what, path, status] of bad) {
    test(`a sheet request with ${what} gets ${status}`, async ({ request }) => {
      const response = await request.get(root + path);
      expect(response.status()).toBe(status);
      expect((await response.json()).status).toBe(status);
    });
  }
});

test.describe('configurations', () => {
  test('lists the validity areas with their languages, an "EU" row among them', async ({ request }) => {
    const response = await request.get(`${root}/configurations`);
    expect(response.status()).toBe(200);
    const rows = (await response.json()) as { rating: string; validityArea: string; languages: string[] }[];
    // Further areas may be added without breaking this, but none of the listed ones may go
    // missing.
    expect(rows.map((row) => row.validityArea)).toEqual(
      expect.arrayContaining(['EU', 'UK', 'DE', 'FR', 'ES', 'US', 'CN', 'JP']),
    );
    for (const row of rows) {
      // An extra, missing or reordered field in any row fails here.
      expect(Object.keys(row)).toEqual(['rating', 'validityArea', 'languages']);
      expect(row.rating).toBe('PUBLIC');
      expect(row.languages.length).toBeGreaterThan(0);
    }
    expect(rows.find((row) => row.validityArea === 'CN')?.languages).toContain('EN');
  });
});
