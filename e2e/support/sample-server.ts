import { spawn } from 'node:child_process';
import path from 'node:path';

import { test } from '@playwright/test';

/** A sample server of a test's own: its address, and a way to stop it. */
export interface OwnServer {
  baseURL: string;
  stop: () => Promise<void>;
}

/**
 * Starts the sample servers with `args` (as the README's command does, plus these) on a port the system
 * hands out as it binds (a port looked up first could be taken by then).
 */
export async function startOwnServer(args: string[]): Promise<OwnServer> {
  const server = path.join(test.info().config.rootDir, '..', 'sample-servers', 'server.mjs');
  const child = spawn(process.execPath, [server, '--port', '0', ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  const port = await new Promise<number>((resolve, reject) => {
    let said = '';
    child.once('exit', (code) => reject(new Error(`the servers ended at once (${code})`)));
    child.stdout.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const started = /Kelvara sample servers on http:\/\/localhost:(\d+)/.exec(said);
      if (started) resolve(Number(started[1]));
    });
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const ended = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await ended;
  };
  return { baseURL: `http://127.0.0.1:${port}`, stop };
}
