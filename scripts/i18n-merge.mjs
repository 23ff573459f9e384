// Merges the translation fragments under src/i18n/<area>/<lang>.json into the files the app
// loads from "./assets/i18n/<lang>.json". With --strict it fails when a key is missing in
// some language, is defined twice with different texts, or has an empty text.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = path.join(root, 'src/i18n');
const targetDir = path.join(root, 'public/assets/i18n');
export const LANGUAGES = ['de', 'en', 'es', 'fr', 'ja', 'zh'];
const strict = process.argv.includes('--strict');
const problems = [];

/**
 * Merges one parsed fragment into target in place, going down one level per nested object, so the
 * text in { a: { b: 'x' } } is reported under the name "a.b". Problems are collected rather than
 * thrown, so the merge goes on to the next key.
 */
function mergeInto(target, source, origin, prefix = '') {
  for (const [key, value] of Object.entries(source)) {
    const name = prefix + key;
    if (value && typeof value === 'object') {
      if (typeof target[key] === 'string') problems.push(`${name}: text and group (${origin})`);
      target[key] ??= {};
      mergeInto(target[key], value, origin, name + '.');
    } else if (typeof value !== 'string') {
      problems.push(`${name}: not a text (${origin})`);
    } else {
      // The same text twice passes unreported; a differing one is reported and then replaces the
      // earlier text.
      if (target[key] !== undefined && target[key] !== value) problems.push(`${name}: two different texts (${origin})`);
      if (value.trim() === '') problems.push(`${name}: empty text (${origin})`);
      target[key] = value;
    }
  }
}

function keysOf(tree, prefix = '') {
  return Object.entries(tree).flatMap(([k, v]) => (v && typeof v === 'object' ? keysOf(v, prefix + k + '.') : [prefix + k]));
}

/**
 * Sorting fixes which area's text wins when two define the same key: that of the later name.
 * Without a source folder there are no areas, and each language gets an empty object as its file.
 */
const areas = fs.existsSync(sourceDir) ? fs.readdirSync(sourceDir).filter((d) => fs.statSync(path.join(sourceDir, d)).isDirectory()).sort() : [];
const merged = Object.fromEntries(LANGUAGES.map((l) => [l, {}]));
for (const area of areas) {
  for (const lang of LANGUAGES) {
    const file = path.join(sourceDir, area, `${lang}.json`);
    if (!fs.existsSync(file)) {
      problems.push(`${area}/${lang}.json is missing`);
      continue;
    }
    try {
      mergeInto(merged[lang], JSON.parse(fs.readFileSync(file, 'utf8')), `${area}/${lang}.json`);
    } catch (e) {
      problems.push(`${area}/${lang}.json: ${e.message}`);
    }
  }
}
/**
 * The union over the languages is the yardstick, not one reference language: a key found in just
 * one is reported as missing for the other five.
 */
const all = new Set(LANGUAGES.flatMap((l) => keysOf(merged[l])));
for (const lang of LANGUAGES) {
  const own = new Set(keysOf(merged[lang]));
  for (const key of all) if (!own.has(key)) problems.push(`${lang}: missing ${key}`);
}
fs.mkdirSync(targetDir, { recursive: true });
for (const lang of LANGUAGES) {
  // Written before the problems are looked at, so a strict run that fails on them leaves the
  // merged files too.
  fs.writeFileSync(path.join(targetDir, `${lang}.json`), JSON.stringify(merged[lang], null, 2) + '\n');
}
if (problems.length) {
  console[strict ? 'error' : 'warn'](`translations: ${problems.length} problem(s)\n  ` + problems.slice(0, 50).join('\n  '));
  if (strict) process.exit(1);
}
