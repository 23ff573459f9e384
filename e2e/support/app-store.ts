import { Page } from '@playwright/test';

import { SEED_PAGE, STORE_DB, STORE_TABLE, seedStore } from '../../scripts/seed-store.mjs';

/**
 * Opens the origin on a page that runs none of the app's code (a JSON reply of the sample server), writes
 * `entries` into the store there, and only then opens `path`. Seeding before the app starts means none of
 * its own first writes (default settings, empty favourites) can land on top of the seeded values.
 */
export async function openWithStore(page: Page, path: string, entries: Record<string, unknown>): Promise<void> {
  await page.goto(SEED_PAGE);
  await seedStore(page, entries);
  await page.goto(path);
}

/** Every stored key with its value, read straight from the browser's database. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    ([db, table]) =>
      new Promise<Record<string, unknown>>(async (resolve, reject) => {
        // opening a database that does not exist yet would create it empty, ahead of the app
        if (!(await indexedDB.databases()).some((known) => known.name === db)) return resolve({});
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains(table)) return resolve({});
          const entries: Record<string, unknown> = {};
          const cursor = database.transaction(table).objectStore(table).openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) {
              database.close();
              return resolve(entries);
            }
            entries[String(at.key)] = at.value;
            at.continue();
          };
        };
      }),
    [STORE_DB, STORE_TABLE],
  );
}
