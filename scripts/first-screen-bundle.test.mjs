/*
 * Checks the build step that gathers the first screens' code, from bundling to the offline
 * worker's table, with Node's own test runner. Tests of code that reads or rewrites a build work
 * on small folders made under the system's temporary directory; tests of grouping and export
 * lookup pass plain objects and touch no disk. No test depends on what another left behind, so
 * they can run alone or in a different order.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, it } from 'node:test';

import { bundleFirstScreens } from './first-screen-bundle.mjs';
import { firstScreenGroups, refreshOfflineManifest } from './first-screen-preload.mjs';
import { filesExporting } from './start-imports.mjs';

/** A build folder: a main file that loads three files lazily, one of which imports from the main file. */
function fixtureBuild() {
  // A fresh folder per call matters, since the bundling deletes and renames files in place.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-build-'));
  // The names keep the shape the bundling relies on: it finds the main file by its "main-" prefix
  // and cuts an eight-character suffix from chunk names before adding a new hash.
  const files = {
    'main-AAAAAAAA.js':
      "export const base = 40;\nexport function load(n) { return n === 'a' ? import('./chunk-AAAAAAA1.js') : n === 'b' ? import('./chunk-AAAAAAA2.js') : import('./chunk-AAAAAAA3.js'); }\n",
    'chunk-AAAAAAA1.js': "import { base } from './main-AAAAAAAA.js';\nexport const value = base + 1;\n",
    'chunk-AAAAAAA2.js': 'export const value = 42;\n',
    'chunk-AAAAAAA3.js': 'export const value = 43;\n',
    'polyfills-AAAAAAAA.js': 'globalThis.polyfilled = true;\n',
    'index.html': '<html><body><script src="polyfills-AAAAAAAA.js" type="module"></script><script src="main-AAAAAAAA.js" type="module"></script></body></html>',
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

describe('gathering the first screens\' code', () => {
  it('puts the files of a group into one file; the others, the main file and the host page follow', async () => {
    const dir = fixtureBuild();
    // The third chunk is left out of the group on purpose, to show that an ungrouped file is still
    // laid out separately.
    const moved = await bundleFirstScreens(dir, { 'first-screen': ['chunk-AAAAAAA1.js', 'chunk-AAAAAAA2.js'] });
    const grouped = moved.get('chunk-AAAAAAA1.js');
    assert.match(grouped, /^first-screen-[\w-]+\.js$/);
    assert.equal(moved.get('chunk-AAAAAAA2.js'), grouped);
    assert.notEqual(moved.get('chunk-AAAAAAA3.js'), grouped);
    for (const old of ['main-AAAAAAAA.js', 'chunk-AAAAAAA1.js', 'chunk-AAAAAAA2.js', 'chunk-AAAAAAA3.js']) {
      assert.equal(fs.existsSync(path.join(dir, old)), false, `${old} is gone`);
    }
    // Nothing imports the polyfills from the main file, so the bundler never loads them and they
    // keep their name.
    assert.equal(fs.existsSync(path.join(dir, 'polyfills-AAAAAAAA.js')), true);
    const main = moved.get('main-AAAAAAAA.js');
    assert.match(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), new RegExp(`src="${main}"`));
    // the code still runs as before: each lazily loaded value, one of them computed from the main file's
    const app = await import(pathToFileURL(path.join(dir, main)).href);
    // The 41 is 40 + 1: the first chunk, now inside the group's file, must still reach `base` in
    // the renamed main file. Both grouped chunks export `value`, so 41 and 42 also show that their
    // exports stay apart.
    assert.deepEqual([(await app.load('a')).value, (await app.load('b')).value, (await app.load('c')).value], [41, 42, 43]);
  });

  it('answers null for a folder without a main file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-build-'));
    fs.writeFileSync(path.join(dir, 'chunk-AAAAAAA1.js'), 'export const value = 1;\n');
    assert.equal(await bundleFirstScreens(dir, { 'first-screen': ['chunk-AAAAAAA1.js'] }), null);
  });

  it('gives the shell and what the first screens share one file, and each screen its own', () => {
    // `item.js` and `button.js` are needed by both first screens, so they join the shell's file,
    // and `shell.js` drops out of the hub's list. `settings` is no first screen: it gets no group,
    // and its sharing of `item.js` counts for nothing.
    const groups = firstScreenGroups({
      '': ['shell.js'],
      search: ['search.js', 'item.js', 'button.js'],
      infocategory: ['hub.js', 'item.js', 'button.js', 'shell.js'],
      settings: ['settings.js', 'item.js'],
    });
    assert.deepEqual(groups, {
      'first-screen': ['shell.js', 'item.js', 'button.js'],
      search: ['search.js'],
      infocategory: ['hub.js'],
    });
  });

  it('finds the helpers the start loads lazily by a name their files export, never in the main file', () => {
    // Near misses surround the real matches: a longer name that starts with `NetworkWeb`, local
    // variables exported under another name, and a main file that exports `createGesture` itself.
    // The last chunk exports its class without an `as`.
    const code = {
      'main-AAAAAAAA.js': 'var a=1;export{a as createGesture,a as x};',
      'chunk-AAAAAAA1.js': 'import{x}from"./main-AAAAAAAA.js";export{u$6 as GESTURE_CONTROLLER,x as createGesture};',
      'chunk-AAAAAAA2.js': 'var o=class{};export{o as NetworkWeb};',
      'chunk-AAAAAAA3.js': 'var o=class{};export{o as NetworkWebView};',
      'chunk-AAAAAAA4.js': 'var createGesture=1,NetworkWeb=2;export{createGesture as other};',
      'chunk-AAAAAAA5.js': 'var ScreenOrientationWeb=class{};export{ScreenOrientationWeb};',
    };
    assert.deepEqual(filesExporting(code, 'createGesture', 'main-AAAAAAAA.js'), ['chunk-AAAAAAA1.js']);
    assert.deepEqual(filesExporting(code, 'NetworkWeb', 'main-AAAAAAAA.js'), ['chunk-AAAAAAA2.js']);
    assert.deepEqual(filesExporting(code, 'ScreenOrientationWeb', 'main-AAAAAAAA.js'), ['chunk-AAAAAAA5.js']);
    assert.deepEqual(filesExporting(code, 'createSwipeBackGesture', 'main-AAAAAAAA.js'), []);
  });

  it('tells the offline worker\'s table which code files went and came, with their hashes', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvara-build-'));
    // The new file has to exist on disk because its hash is taken from its content; the old one is
    // needed by name only.
    fs.writeFileSync(path.join(dir, 'new-BBBBBBBB.js'), 'export {};\n');
    const sha1 = (text) => crypto.createHash('sha1').update(text).digest('hex');
    const manifest = {
      assetGroups: [
        { name: 'app', urls: ['/index.html', '/old-AAAAAAAA.js', '/polyfills-AAAAAAAA.js'] },
        { name: 'pictures', urls: ['/assets/a.png'] },
      ],
      hashTable: { '/index.html': 'stale', '/old-AAAAAAAA.js': 'x', '/polyfills-AAAAAAAA.js': 'p', '/assets/a.png': 'a' },
    };
    fs.writeFileSync(path.join(dir, 'ngsw.json'), JSON.stringify(manifest));
    // The page's text is handed over directly, so its hash comes from this argument and no
    // index.html is needed in the folder.
    refreshOfflineManifest(dir, new Set(['old-AAAAAAAA.js']), new Set(['new-BBBBBBBB.js']), '<html>new</html>');
    const after = JSON.parse(fs.readFileSync(path.join(dir, 'ngsw.json'), 'utf8'));
    // Only a group that lost a file receives the new ones, sorted in among its addresses; the
    // pictures lost none and stay as they were.
    assert.deepEqual(after.assetGroups.map((group) => group.urls), [
      ['/index.html', '/new-BBBBBBBB.js', '/polyfills-AAAAAAAA.js'],
      ['/assets/a.png'],
    ]);
    // Untouched files keep their recorded hashes, while the page's stale one is replaced.
    assert.deepEqual(after.hashTable, {
      '/index.html': sha1('<html>new</html>'),
      '/polyfills-AAAAAAAA.js': 'p',
      '/assets/a.png': 'a',
      '/new-BBBBBBBB.js': sha1('export {};\n'),
    });
  });
});
