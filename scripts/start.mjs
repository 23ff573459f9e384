// Builds the app when needed and starts the sample servers, which serve it on http://localhost:8100.
import { spawnSync, spawn } from 'node:child_process';
import fs from 'node:fs';

const step = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
step('node', ['scripts/i18n-merge.mjs']);
if (!process.argv.includes('--no-build') || !fs.existsSync('dist/kelvara/browser/index.html')) {
  step('node', ['scripts/build.mjs']);
}
const server = spawn('node', ['sample-servers/server.mjs', '--port', process.env.PORT || '8100'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
