// After a build: the code of the screens a visit starts on, gathered into one file per screen.
//
// The toolkit loads each of its components from a file of its own, the first time one is drawn, and the
// router loads each screen's code the same way. Fetched ahead by the host page they arrive in parallel, but
// a first screen still needs twenty-odd small files: on a slow connection each of them waits for a free
// connection and a round trip of its own, and together they hold back the app's main file. Here the build's
// files are bundled once more, from the main file, with the code of each first screen (its toolkit components,
// its own code, the app shell's components and the overlays made at start) in one file. Every other file is
// laid out as before; only the names change.
import fs from 'node:fs';
import path from 'node:path';

import { rolldown } from 'rolldown';

/**
 * Re-bundles `browserDir` so that the files of each group in `groups` (name -> file names of the build) come
 * as one file. Returns the new name of every file of the build that moved (old name -> new name), or `null`
 * when the build is none this step knows (no main file).
 */
export async function bundleFirstScreens(browserDir, groups) {
  const files = fs.readdirSync(browserDir).filter((name) => name.endsWith('.js'));
  const main = files.find((name) => /^main-[\w-]+\.js$/.test(name));
  if (!main) return null;
  const groupOf = new Map();
  for (const [name, members] of Object.entries(groups)) {
    for (const file of members) if (!groupOf.has(file)) groupOf.set(file, name);
  }
  const used = new Set();
  const withMaps = files.some((file) => fs.existsSync(path.join(browserDir, `${file}.map`)));
  const bundle = await rolldown({
    input: main,
    // the main file may export more than it did: the grouped files import from it
    preserveEntrySignatures: 'allow-extension',
    logLevel: 'warn',
    plugins: [
      {
        name: 'kelvara-build-files',
        resolveId(source) {
          const file = source.replace(/^\.\//, '');
          return files.includes(file) ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          const map = path.join(browserDir, `${id}.map`);
          return {
            code: fs.readFileSync(path.join(browserDir, id), 'utf8'),
            map: fs.existsSync(map) ? fs.readFileSync(map, 'utf8') : undefined,
          };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      // the files are minified already: whitespace only, names as they are
      minify: { mangle: false, compress: false },
      sourcemap: withMaps,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[\w-]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        // a group takes its own files only; what they import stays where it is (mostly the main file)
        includeDependenciesRecursively: false,
        groups: Object.keys(groups).map((name) => ({ name, test: (id) => groupOf.get(path.basename(id)) === name })),
      },
    }));
  } finally {
    await bundle.close();
  }
  for (const file of used) {
    fs.rmSync(path.join(browserDir, file));
    fs.rmSync(path.join(browserDir, `${file}.map`), { force: true });
  }
  const moved = new Map();
  for (const item of output) {
    fs.writeFileSync(path.join(browserDir, item.fileName), item.type === 'chunk' ? item.code : item.source);
    if (item.type === 'chunk' && item.map) fs.writeFileSync(path.join(browserDir, `${item.fileName}.map`), item.map.toString());
    if (item.type === 'chunk') for (const id of Object.keys(item.modules)) moved.set(path.basename(id), item.fileName);
  }
  const html = path.join(browserDir, 'index.html');
  if (fs.existsSync(html)) {
    fs.writeFileSync(html, fs.readFileSync(html, 'utf8').replace(`"${main}"`, `"${moved.get(main)}"`));
  }
  return moved;
}
