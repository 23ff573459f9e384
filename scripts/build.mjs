// The app's build: `ng build` with the arguments given, the bundler's chunks merged afterwards (Angular's
// chunk optimiser), so the first screen's code arrives as a few files instead of a cascade of small ones
// that the browser discovers one round trip after another.
//
//   node scripts/build.mjs [ng build arguments]
import { spawnSync } from 'node:child_process';

const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const result = spawnSync('npx', ['ng', 'build', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(result.status ?? 1);
