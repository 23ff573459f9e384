// After a build: lets the host page fetch the code of the first screen while the app's own code arrives.
// Without it the browser learns of a screen's code only once the app has started and the router asks for
// it, and of the toolkit components the screen shows only once they are drawn: two more round trips
// before the first screen. A small script in the host page adds `modulepreload` links for the screen of the
// address opened (the search screen for any address the route table does not name) and for the toolkit
// components of the app shell; once the page has loaded and is idle, for the toolkit components of every
// screen (the router fetches the screens' own code then).
// The first screens' code is gathered into a file per screen first (first-screen-bundle.mjs), with the small
// helpers the start loads lazily on its way (`START_IMPORTS`), and the host page asks for the app's own
// files and the default language's translations before anything else: the translations then arrive while
// the code starts instead of after it.
//
//   node scripts/first-screen-preload.mjs <build's browser folder>
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { bundleFirstScreens } from './first-screen-bundle.mjs';
import { START_IMPORTS, filesExporting } from './start-imports.mjs';

const MARK = 'data-first-screen-preload';

/** Every component of the app with a template file of its own: selector -> template. */
function componentTemplates() {
  const templates = new Map();
  for (const name of fs.readdirSync('src/app', { recursive: true }).map(String)) {
    if (!name.endsWith('.ts') || name.endsWith('.spec.ts')) continue;
    const source = fs.readFileSync(path.join('src/app', name), 'utf8');
    const selector = /selector: '([a-z][\w-]*)'/.exec(source)?.[1];
    const template = /templateUrl: '([^']+)'/.exec(source)?.[1];
    if (selector && template) templates.set(selector, path.join('src/app', path.dirname(name), template));
  }
  return templates;
}

let knownTemplates;

/** The toolkit tags in a template and in the templates of the app's components it draws. */
function ionTags(file, templates = (knownTemplates ??= componentTemplates()), seen = new Set()) {
  if (seen.has(file) || !fs.existsSync(file)) return [];
  seen.add(file);
  const tags = new Set();
  for (const [, tag] of fs.readFileSync(file, 'utf8').matchAll(/<([a-z][\w-]*-[\w-]*)/g)) {
    if (tag.startsWith('ion-')) tags.add(tag);
    else if (templates.has(tag)) ionTags(templates.get(tag), templates, seen).forEach((inner) => tags.add(inner));
  }
  return [...tags];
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

/** The overlays the app makes at start (the dialog service readies them), with the components they draw. */
const START_OVERLAYS = ['ion-alert', 'ion-toast', 'ion-loading', 'ion-backdrop', 'ion-spinner', 'ion-ripple-effect'];

/**
 * The screens a visit starts on: the search screen (also shown for every address the route table does not
 * name) and the article hub that web links open. Their code is gathered into files of their own.
 */
const FIRST_SCREENS = ['search', 'infocategory'];

/** The code files of a build folder, each read once: name -> text (undefined for no such file). */
function codeReader(browserDir) {
  const read = new Map();
  return (file) => {
    if (!read.has(file)) {
      const at = path.join(browserDir, file);
      read.set(file, fs.existsSync(at) ? fs.readFileSync(at, 'utf8') : undefined);
    }
    return read.get(file);
  };
}

/** The static imports of a file and of the files it imports (fetched before it runs); never the main file. */
function staticImports(codeOf, file, main, into = new Set()) {
  const code = codeOf(file);
  if (into.has(file) || file === main || code === undefined) return into;
  into.add(file);
  for (const m of code.matchAll(/(?:from|import)\s*["'`]\.\/([\w-]+\.js)["'`]/g)) staticImports(codeOf, m[1], main, into);
  return into;
}

/**
 * The files to fetch ahead, by route: '' for the app shell (its toolkit components and the overlays made at
 * start), the route's path for its screen (its code and toolkit components), '*' for the toolkit components of
 * every screen. `null` when the build is none this step knows.
 */
export function firstScreenFiles(browserDir) {
  const files = fs.readdirSync(browserDir).filter((name) => name.endsWith('.js'));
  const code = Object.fromEntries(files.map((name) => [name, fs.readFileSync(path.join(browserDir, name), 'utf8')]));
  const main = files.find((name) => name.startsWith('main-'));
  if (!main) return null;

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
  const withImports = (file, into = new Set()) => staticImports((name) => code[name], file, main, into);
  const bundlesOf = (tags) => {
    const into = new Set();
    for (const tag of new Set(tags)) if (tagBundle[tag]) withImports(bundleFile[tagBundle[tag]], into);
    return [...into];
  };
  const screenFile = (selector) => files.find((name) => new RegExp(`selectors:\\[\\[["\`]${selector}["\`]\\]\\]`).test(code[name]));

  const startImports = (route, into) => {
    for (const name of START_IMPORTS[route] ?? []) for (const file of filesExporting(code, name, main)) withImports(file, into);
    return [...into];
  };
  const preloads = { '': startImports('', new Set(bundlesOf([...ionTags('src/app/app.component.html'), ...START_OVERLAYS]))) };
  const toolkit = new Set(preloads['']);
  for (const [route, folder] of Object.entries(routeFolders())) {
    const dir = path.join('src/app', folder);
    const page = fs.readdirSync(dir).find((name) => name.endsWith('.page.ts'));
    const selector = page && /selector: '([^']+)'/.exec(fs.readFileSync(path.join(dir, page), 'utf8'))?.[1];
    const file = selector && screenFile(selector);
    if (!file) continue;
    const tags = ionTags(path.join(dir, page.replace(/\.ts$/, '.html')));
    bundlesOf(tags).forEach((bundle) => toolkit.add(bundle));
    preloads[route] = startImports(route, new Set([...withImports(file), ...bundlesOf(tags)]));
  }
  for (const dir of ['src/app/components']) {
    for (const name of fs.readdirSync(dir, { recursive: true }).filter((file) => String(file).endsWith('.html'))) {
      bundlesOf(ionTags(path.join(dir, String(name)))).forEach((bundle) => toolkit.add(bundle));
    }
  }
  // the toolkit components of every screen, fetched once the page has loaded and is idle (the router fetches
  // the screens' own code), so that a screen opened offline before the offline cache is complete still works
  preloads['*'] = [...toolkit];
  return preloads.search ? preloads : null;
}

/**
 * The files gathered into one per first screen: the shell's, with what the first screens share, in
 * "first-screen"; each first screen's own in a file named after its route.
 */
export function firstScreenGroups(preloads) {
  const screens = FIRST_SCREENS.filter((route) => preloads[route]);
  const shared = new Set(preloads['']);
  for (const file of preloads[screens[0]] ?? []) {
    if (screens.slice(1).some((route) => preloads[route].includes(file))) shared.add(file);
  }
  const groups = { 'first-screen': [...shared] };
  for (const route of screens) groups[route] = preloads[route].filter((file) => !shared.has(file));
  return groups;
}

/** The default language of the build's interface, whose translations every start fetches. */
function defaultLanguage() {
  const settings = 'src/app/env/build-settings.ts';
  if (!fs.existsSync(settings)) return undefined;
  return /defaultLanguage: '([a-z]{2})'/.exec(fs.readFileSync(settings, 'utf8'))?.[1];
}

/** The offline worker's table of the build's files, told which code files went and which came. */
export function refreshOfflineManifest(browserDir, gone, came, html) {
  const ngsw = path.join(browserDir, 'ngsw.json');
  if (!fs.existsSync(ngsw)) return;
  const manifest = JSON.parse(fs.readFileSync(ngsw, 'utf8'));
  const sha1 = (data) => crypto.createHash('sha1').update(data).digest('hex');
  for (const group of manifest.assetGroups ?? []) {
    const before = group.urls.length;
    group.urls = group.urls.filter((url) => !gone.has(url.slice(1)));
    // the new code files go where the ones they replace were
    if (group.urls.length < before) group.urls = [...group.urls, ...[...came].map((file) => `/${file}`)].sort();
  }
  for (const file of gone) delete manifest.hashTable[`/${file}`];
  for (const file of came) manifest.hashTable[`/${file}`] = sha1(fs.readFileSync(path.join(browserDir, file)));
  if (manifest.hashTable['/index.html']) manifest.hashTable['/index.html'] = sha1(html);
  fs.writeFileSync(ngsw, JSON.stringify(manifest, null, 2));
}

export async function addFirstScreenPreload(browserDir) {
  const indexFile = path.join(browserDir, 'index.html');
  if (!fs.existsSync(indexFile)) return false;
  let preloads = firstScreenFiles(browserDir);
  if (!preloads) return false;

  const codeFiles = () => new Set(fs.readdirSync(browserDir).filter((name) => name.endsWith('.js')));
  const before = codeFiles();
  const moved = await bundleFirstScreens(browserDir, firstScreenGroups(preloads));
  const after = codeFiles();
  const gone = new Set([...before].filter((name) => !after.has(name)));
  const came = new Set([...after].filter((name) => !before.has(name)));
  const main = [...after].find((name) => /^main-[\w-]+\.js$/.test(name));
  const polyfills = [...after].find((name) => /^polyfills-[\w-]+\.js$/.test(name));
  const codeOf = codeReader(browserDir);
  if (moved) {
    // the lists name the files that now hold the code, with what those import
    const remap = (list) => {
      const into = new Set();
      for (const file of list) if (moved.has(file)) staticImports(codeOf, moved.get(file), main, into);
      return [...into];
    };
    preloads = Object.fromEntries(Object.entries(preloads).map(([route, list]) => [route, remap(list)]));
  }

  // The script asks for the app's own files first (and what the main file imports), then for the screen's, then
  // for the default language's translations. Links the parser finds would be asked for in its own task, after
  // what the script adds; the app's main file, the largest, would wait for a free connection.
  const own = [polyfills, main, ...[...staticImports(codeOf, main, undefined)].filter((file) => file !== main)].filter(Boolean);
  const language = defaultLanguage();
  const translations = language
    ? `var t=document.createElement('link');t.rel='preload';t.as='fetch';t.crossOrigin='anonymous';t.href=${JSON.stringify(`assets/i18n/${language}.json`)};document.head.appendChild(t);`
    : '';
  const script =
    `<script ${MARK}>(function(){var p=${JSON.stringify(preloads)};` +
    `var s=location.pathname.split('/')[1]||'search';` +
    `function add(f){var l=document.createElement('link');l.rel='modulepreload';l.href=f;document.head.appendChild(l);}` +
    `${JSON.stringify(own)}.concat(p[s]||p.search,p['']).forEach(add);` +
    translations +
    `addEventListener('load',function(){var later=window.requestIdleCallback||setTimeout;later(function(){p['*'].forEach(add);},{timeout:5000});});` +
    `})();</script>`;
  let html = fs.readFileSync(indexFile, 'utf8').replace(new RegExp(`<script ${MARK}>.*?</script>`, 's'), '');
  html = html.replace('</head>', `${script}</head>`);
  fs.writeFileSync(indexFile, html);
  refreshOfflineManifest(browserDir, gone, came, html);
  return true;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  console.log((await addFirstScreenPreload(dir)) ? `First-screen preloads added to ${dir}/index.html.` : `No first-screen preloads for ${dir}.`);
}
