import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { dist } from './support/build-under-test';

// Offline, a picture is there only if the service worker fetched it up front: a copy of a sheet marked for
// offline use must open with its tiles, pictograms and icons even when the user never saw them online.

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

test('the service worker fetches every picture and icon of the screens up front', () => {
  const manifest = JSON.parse(fs.readFileSync(path.join(dist, 'ngsw.json'), 'utf8')) as {
    assetGroups: { installMode: string; urls: string[] }[];
  };
  const upFront = new Set(manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls));

  const pictures = ['icons', 'pictograms'].flatMap((folder) =>
    filesUnder(path.join(dist, 'assets', folder)).map((file) => '/' + path.relative(dist, file).split(path.sep).join('/')),
  );
  const icons = new Set(
    filesUnder('src/app')
      .filter((file) => file.endsWith('.html'))
      .flatMap((file) => [...fs.readFileSync(file, 'utf8').matchAll(/<ion-icon[^>]*\sname="([a-z0-9-]+)"/g)].map((m) => `/svg/${m[1]}.svg`)),
  );
  expect(icons.size).toBeGreaterThan(0);
  expect([...pictures, ...icons].filter((url) => !upFront.has(url))).toEqual([]);
});
