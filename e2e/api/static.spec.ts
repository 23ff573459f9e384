import zlib from 'node:zlib';

import { expect, test } from '@playwright/test';

// The production build as the sample server hands it out: compressed as from a production web server,
// brotli to a browser that takes it, gzip to one that does not, the same bytes either way.
test('the build is served brotli-compressed where the browser takes it, else gzip', async ({ request }) => {
  const index = await (await request.get('/search')).text();
  const main = index.match(/src="(main-[\w-]+\.js)"/)?.[1];
  expect(main).toBeTruthy();
  const raw = (await request.get(`/${main}`, { headers: { 'Accept-Encoding': 'identity' } })).body();

  const cases: [string, string, (data: Buffer) => Buffer][] = [
    ['gzip, deflate, br, zstd', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
  ];
  for (const [accepted, encoding, decode] of cases) {
    const response = await request.fetch(`/${main}`, { headers: { 'Accept-Encoding': accepted } });
    expect(response.headers()['content-encoding']).toBe(encoding);
    // the client may already have decoded the body; either way it is the file itself
    const body = await response.body();
    const decoded = body.length < (await raw).length ? decode(body) : body;
    expect(decoded.equals(await raw)).toBe(true);
  }
});
