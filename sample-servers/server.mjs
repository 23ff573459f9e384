// Stand-in for the safety-data server and the account server, and the static server of the
// production build: one port, "/api" for both servers, every other path the app (SPA fallback).
//
//   node sample-servers/server.mjs [--port 8100] [--dist dist/kelvara/browser] [--test]   (--port 0: any free port)
//
// --test (or KELVARA_TEST=1): accounts start empty in a throw-away data file (removed when the servers stop)
// and the test-only routes below "/api/v1/test" exist (sample-servers/README.md).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { safetyDataRoutes } from './safety-data/routes.mjs';
import { accountRoutes } from './account/routes.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const testMode = args.includes('--test') || process.env.KELVARA_TEST === '1';
const port = Number(option('port', process.env.KELVARA_PORT || 8100));
const dist = path.resolve(option('dist', process.env.KELVARA_DIST || path.join(here, '../dist/kelvara/browser')));
// A test run's accounts live in a folder of its own, removed when the servers stop (ended, or asked to stop).
const testFolder = testMode ? fs.mkdtempSync(path.join(process.env.TMPDIR || '/tmp', 'kelvara-accounts-')) : null;
const dataFile = testFolder ? path.join(testFolder, 'accounts.json') : path.resolve(option('data', path.join(here, 'data/accounts.json')));
if (testFolder) {
  process.on('exit', () => fs.rmSync(testFolder, { recursive: true, force: true }));
  for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.once(signal, () => process.exit(0));
}

/** The text files of the build. */
function textFiles(dir, into = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) textFiles(full, into);
    else if (/\.(js|css|html|json|webmanifest|svg|txt)$/.test(entry.name)) into.push(full);
  }
  return into;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The compressed copies beside a file: their endings and how each is made. */
const ENCODINGS = [
  ['.br', (data) => brotli(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
  ['.gz', (data) => gzip(data, { level: 9 })],
];

/** Whether a compressed copy is missing or older than its file (a file rewritten after the build). */
function stale(copy, file) {
  return !fs.existsSync(copy) || fs.statSync(copy).mtimeMs < fs.statSync(file).mtimeMs;
}

/**
 * Writes a brotli and a gzip copy beside each text file of the build that lacks a current one, so browsers
 * get the build compressed as from a production web server (brotli where the browser takes it). The copies
 * are made in the background threads in parallel, once per build; a file is read only when a copy is due.
 */
async function precompress(dir) {
  await Promise.all(
    textFiles(dir).flatMap((file) => {
      if (fs.statSync(file).size < 1024) {
        // too small to gain anything: sent as it is, never from an older copy
        for (const [suffix] of ENCODINGS) if (stale(file + suffix, file)) fs.rmSync(file + suffix, { force: true });
        return [];
      }
      const missing = ENCODINGS.filter(([suffix]) => stale(file + suffix, file));
      if (missing.length === 0) return [];
      const data = fs.readFileSync(file);
      return missing.map(([suffix, compress]) => compress(data).then((out) => fs.writeFileSync(file + suffix, out)));
    }),
  );
}

export async function buildServer() {
  const app = Fastify({ logger: false });
  await app.register(safetyDataRoutes, { prefix: '/api/v3' });
  await app.register(accountRoutes, { prefix: '/api/v1', dataFile, testMode });

  if (fs.existsSync(path.join(dist, 'index.html'))) {
    await precompress(dist);
    await app.register(fastifyStatic, { root: dist, wildcard: false, index: ['index.html'], preCompressed: true });
    app.setNotFoundHandler((request, reply) => {
      if (request.url.startsWith('/api/')) {
        reply.code(404).send({ status: 404, message: 'Not found' });
      } else if (request.method === 'GET' && path.extname(request.url.split('?')[0]) === '') {
        reply.header('cache-control', 'no-cache').sendFile('index.html');
      } else {
        reply.code(404).send('Not found');
      }
    });
  } else {
    app.setNotFoundHandler((request, reply) => {
      reply.code(404).send({ status: 404, message: `Not found (no app build in ${dist})` });
    });
  }
  return app;
}

const app = await buildServer();
await app.listen({ port, host: '127.0.0.1' });
// "--port 0" takes a free port from the system; the line names the one taken
const listening = app.server.address().port;
console.log(`Kelvara sample servers on http://localhost:${listening} (app from ${dist}${testMode ? ', test mode' : ''})`);
