/*
 * Checks the compression helper directly, then the HTTP helpers in a Fastify app queried without a
 * network port, then the whole server as a child process. The first two share one sheet text, long
 * enough to be compressed, and unpack replies to compare them with it. The process tests each make
 * a temporary folder, wait for the server's start message, send a signal and look at what is left
 * there.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, it } from 'node:test';

import Fastify from 'fastify';

import { compressedJson, installHttpBasics } from '../sample-servers/http-helpers.mjs';

const sheet = JSON.stringify({ section_one: { lines: Array.from({ length: 200 }, (_, i) => `line ${i}`) } });
const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

describe('the sample servers\' JSON replies', () => {
  it('are compressed in the encoding the client takes, small ones never', () => {
    // The br in the first row is named last and still expected, so the client's order does not
    // decide. A weight of q=0 rules an encoding out, upper case matches too, and null stands for
    // no compression.
    const cases = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['BR', 'br'],
      ['identity', null],
      ['', null],
    ];
    for (const [accepted, encoding] of cases) {
      const compressed = compressedJson(sheet, accepted);
      assert.equal(compressed?.encoding ?? null, encoding, accepted);
      if (compressed) assert.equal(decode[encoding](compressed.body).toString(), sheet, accepted);
    }
    assert.equal(compressedJson('{"status":404,"message":"Not found"}', 'br'), null);
  });

  it('go compressed with the headers a browser and a cache need; other replies as they are', async () => {
    const app = Fastify();
    await app.register(async (scope) => {
      installHttpBasics(scope);
      scope.get('/sheet', async () => JSON.parse(sheet));
      scope.get('/text', async (request, reply) => reply.type('text/plain').send('x'.repeat(4000)));
    });
    const json = await app.inject({ url: '/sheet', headers: { 'accept-encoding': 'gzip, br', origin: 'http://app' } });
    assert.equal(json.headers['content-encoding'], 'br');
    assert.equal(json.headers.vary, 'Origin, Accept-Encoding');
    // The length must be that of the compressed bytes, or a client would wait for the wrong number
    // of them.
    assert.equal(Number(json.headers['content-length']), json.rawPayload.length);
    assert.deepEqual(JSON.parse(zlib.brotliDecompressSync(json.rawPayload).toString()), JSON.parse(sheet));
    const plain = await app.inject({ url: '/sheet' });
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.deepEqual(plain.json(), JSON.parse(sheet));
    const text = await app.inject({ url: '/text', headers: { 'accept-encoding': 'br' } });
    assert.equal(text.headers['content-encoding'], undefined);
    await app.close();
  });
});

describe('the sample servers in test mode', () => {
  /** Starts the servers with `TMPDIR` set to `tmp`; resolves with the child once they listen. */
  function start(tmp) {
    // Port 0 lets the system choose a free port, so the test cannot collide with a server already
    // running.
    const child = spawn(process.execPath, ['sample-servers/server.mjs', '--test', '--port', '0', '--dist', path.join(tmp, 'no-build')], {
      env: { ...process.env, TMPDIR: tmp },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    return new Promise((resolve, reject) => {
      let said = '';
      child.once('exit', (code) => reject(new Error(`the servers ended at once (${code})`)));
      child.stdout.on('data', (chunk) => {
        // The message can arrive split over several chunks, so they are gathered before the
        // search.
        said += chunk;
        if (said.includes('Kelvara sample servers on')) resolve(child);
      });
    });
  }
  const dataFolders = (tmp) => fs.readdirSync(tmp).filter((name) => name.startsWith('kelvara-accounts-'));

  for (const signal of ['SIGTERM', 'SIGINT']) {
    it(`keep their throw-away accounts in a folder of their own and remove it when stopped with ${signal}`, async () => {
      const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-servers-test-'));
      try {
        const child = await start(tmp);
        assert.equal(dataFolders(tmp).length, 1);
        // Listens before the signal is sent, so the exit cannot be missed.
        const ended = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
        child.kill(signal);
        // Code 0 shows that the server ended by itself: a process killed by the signal has null as
        // its code.
        assert.equal(await ended, 0);
        assert.deepEqual(dataFolders(tmp), []);
      } finally {
        fs.rmSync(tmp, { recursive: true, force: true });
      }
    });
  }
});
