// The app's build: `ng build` with the arguments given, the bundler's chunks merged afterwards (Angular's
// chunk optimiser), so the first screen's code arrives as a few files instead of a cascade of small ones
// that the browser discovers one round trip after another; then the first screens' code is gathered into a
// file per screen and the host page learns what to ask for first (first-screen-preload.mjs).
//
//   node scripts/build.mjs [ng build arguments]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { addFirstScreenPreload } from './first-screen-preload.mjs';

const args = process.argv.slice(2);
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const result = spawnSync('npx', ['ng', 'build', ...args], { stdio: 'inherit', env });
if (result.status !== 0) process.exit(result.status ?? 1);

/** The value of an option given as "--name value" or "--name=value". */
function option(name) {
  const at = args.findIndex((arg) => arg === name || arg.startsWith(name + '='));
  if (at < 0) return undefined;
  return args[at].includes('=') ? args[at].split('=').slice(1).join('=') : args[at + 1];
}
const configuration = option('--configuration') ?? option('-c') ?? 'production';
const project = JSON.parse(fs.readFileSync('angular.json', 'utf8')).projects.kelvara.architect.build;
const output = option('--output-path') ?? project.configurations?.[configuration]?.outputPath ?? project.options.outputPath;
await addFirstScreenPreload(path.join(output, 'browser'));
