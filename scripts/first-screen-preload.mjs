// After a build: lets the host page fetch the code of the first screen while the app's own code arrives.
// Without it the browser learns of a screen's code only once the app has started and the router asks for
// it, and of the toolkit components the screen shows only once they are drawn: two more round trips
// before the first screen. A small script in the host page adds `modulepreload` links for the screen of the
// address opened (the search screen for any address the route table does not name) and for the toolkit
// components of the app shell; once the page has loaded and is idle, for the toolkit components of every
// screen (the router fetches the screens' own code then).
//
//   node scripts/first-screen-preload.mjs <build's browser folder>
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const MARK = 'data-first-screen-preload';

/** The toolkit tags in a template. */
function ionTags(file) {
  if (!fs.existsSync(file)) return [];
  return [...new Set([...fs.readFileSync(file, 'utf8').matchAll(/<(ion-[a-z-]+)/g)].map((m) => m[1]))];
}

/** The screens of the route table: path -> the screen's folder under src/app. */
function routeFolders() {
  const table = fs.readFileSync('src/app/app-routing.module.ts', 'utf8');
  const folders = {};
  for (const match of table.matchAll(/path: '([^']*)', loadChildren: \(\) => import\('\.\/([\w-]+)\//g)) {
    if (!(match[1] in folders)) folders[match[1]] = match[2];
  }
  return folders;
}

export function addFirstScreenPreload(browserDir) {
  const indexFile = path.join(browserDir, 'index.html');
  if (!fs.existsSync(indexFile)) return false;
  const files = fs.readdirSync(browserDir).filter((name) => name.endsWith('.js'));
  const code = Object.fromEntries(files.map((name) => [name, fs.readFileSync(path.join(browserDir, name), 'utf8')]));
  const main = files.find((name) => name.startsWith('main-'));
  if (!main) return false;

  // the toolkit's lazy loader: bundle -> its file, and the tags each bundle defines
  const bundleFile = Object.fromEntries(
    [...code[main].matchAll(/"\.\/(ion-[\w-]+)\.entry\.js":\(\)=>import\([`"']\.\/([\w-]+\.js)[`"']\)/g)].map((m) => [m[1], m[2]]),
  );
  const tagBundle = {};
  for (const bundle of Object.keys(bundleFile)) {
    const at = code[main].indexOf(`["${bundle}",[`);
    if (at < 0) continue;
    const end = code[main].indexOf(']]],["', at);
    for (const m of code[main].slice(at, end < 0 ? undefined : end).matchAll(/\[\d+,"(ion-[a-z-]+)"/g)) tagBundle[m[1]] ??= bundle;
  }
  // a file with the files it imports statically (fetched before it runs); the app's main file is there already
  const withImports = (file, into = new Set()) => {
    if (into.has(file) || file === main || !code[file]) return into;
    into.add(file);
    for (const m of code[file].matchAll(/(?:from|import)\s*["'`]\.\/([\w-]+\.js)["'`]/g)) withImports(m[1], into);
    return into;
  };
  const bundlesOf = (tags) => {
    const into = new Set();
    for (const tag of new Set(tags)) if (tagBundle[tag]) withImports(bundleFile[tagBundle[tag]], into);
    return [...into];
  };
  const screenFile = (selector) => files.find((name) => new RegExp(`selectors:\\[\\[["\`]${selector}["\`]\\]\\]`).test(code[name]));

  const preloads = { '': [...bundlesOf(ionTags('src/app/app.component.html'))] };
  const toolkit = new Set(preloads['']);
  for (const [route, folder] of Object.entries(routeFolders())) {
    const dir = path.join('src/app', folder);
    const page = fs.readdirSync(dir).find((name) => name.endsWith('.page.ts'));
    const selector = page && /selector: '([^']+)'/.exec(fs.readFileSync(path.join(dir, page), 'utf8'))?.[1];
    const file = selector && screenFile(selector);
    if (!file) continue;
    const tags = ionTags(path.join(dir, page.replace(/\.ts$/, '.html')));
    bundlesOf(tags).forEach((bundle) => toolkit.add(bundle));
    preloads[route] = [...new Set([...withImports(file), ...bundlesOf(tags)])];
  }
  for (const dir of ['src/app/components']) {
    for (const name of fs.readdirSync(dir, { recursive: true }).filter((file) => String(file).endsWith('.html'))) {
      bundlesOf(ionTags(path.join(dir, String(name)))).forEach((bundle) => toolkit.add(bundle));
    }
  }
  // the toolkit components of every screen, fetched once the page has loaded and is idle (the router fetches
  // the screens' own code), so that a screen opened offline before the offline cache is complete still works
  preloads['*'] = [...toolkit];
  if (!preloads.search) return false;

  const script =
    `<script ${MARK}>(function(){var p=${JSON.stringify(preloads)};` +
    `var s=location.pathname.split('/')[1]||'search';` +
    `function add(f){var l=document.createElement('link');l.rel='modulepreload';l.href=f;document.head.appendChild(l);}` +
    `(p[s]||p.search).concat(p['']).forEach(add);` +
    `addEventListener('load',function(){var later=window.requestIdleCallback||setTimeout;later(function(){p['*'].forEach(add);},{timeout:5000});});` +
    `})();</script>`;
  let html = fs.readFileSync(indexFile, 'utf8').replace(new RegExp(`<script ${MARK}>.*?</script>`, 's'), '');
  html = html.replace('</head>', `${script}</head>`);
  fs.writeFileSync(indexFile, html);
  // the offline worker checks every file it caches against the build's hash table
  const ngsw = path.join(browserDir, 'ngsw.json');
  if (fs.existsSync(ngsw)) {
    const manifest = JSON.parse(fs.readFileSync(ngsw, 'utf8'));
    if (manifest.hashTable?.['/index.html']) {
      manifest.hashTable['/index.html'] = crypto.createHash('sha1').update(html).digest('hex');
      fs.writeFileSync(ngsw, JSON.stringify(manifest, null, 2));
    }
  }
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  console.log(addFirstScreenPreload(dir) ? `First-screen preloads added to ${dir}/index.html.` : `No first-screen preloads for ${dir}.`);
}
