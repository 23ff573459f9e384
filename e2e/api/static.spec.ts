import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { expect, test } from '@playwright/test';

import { startOwnServer } from '../support/sample-server';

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

// A file of the build rewritten after its compressed copies were made (the host page is, by the build's own
// last step) is never served from the older copies: a large one gets fresh copies, a small one goes as it is.
test('a file newer than its compressed copies is not served from them once the server starts', async ({ playwright }) => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-dist-'));
  const files: [string, (text: string) => string][] = [
    ['index.html', (text) => `<!doctype html><html><body>${text.repeat(400)}</body></html>`],
    ['small.txt', (text) => text.repeat(3)],
  ];
  for (const [name, content] of files) {
    const file = path.join(dist, name);
    for (const [suffix, encode] of [['.br', zlib.brotliCompressSync], ['.gz', zlib.gzipSync]] as const) {
      fs.writeFileSync(file + suffix, encode(Buffer.from(content('old '))));
      const past = new Date(Date.now() - 60_000);
      fs.utimesSync(file + suffix, past, past);
    }
    fs.writeFileSync(file, content('new '));
  }

  const server = await startOwnServer(['--test', '--dist', dist]);
  try {
    const request = await playwright.request.newContext({ baseURL: server.baseURL });
    for (const [address, encoding] of [['/', 'br'], ['/', 'gzip'], ['/small.txt', undefined]] as const) {
      const response = await request.get(address, { headers: { 'Accept-Encoding': encoding ?? 'br, gzip' } });
      expect(response.headers()['content-encoding']).toBe(encoding);
      expect(await response.text()).toContain('new new');
    }
    await request.dispose();
  } finally {
    await server.stop();
    fs.rmSync(dist, { recursive: true, force: true });
  }
});
