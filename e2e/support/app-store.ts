import { Page } from '@playwright/test';

// The app's key-value store in the browser: IndexedDB, as the storage engine lays it out.
const DB = '_ionicstorage';
const VERSION = 2;
const STORES = ['_ionickv', 'local-forage-detect-blob-support'];

/**
 * Opens the origin on a page that runs none of the app's code (a JSON reply of the sample server), writes
 * `entries` into the store there, and only then opens `path`. Seeding before the app starts means none of
 * its own first writes (default settings, empty favourites) can land on top of the seeded values.
 */
export async function openWithStore(page: Page, path: string, entries: Record<string, unknown>): Promise<void> {
  await page.goto('/api/v3/safetydata/configurations');
  await page.evaluate(
    ([db, version, stores, values]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db as string, version as number);
        open.onupgradeneeded = () => {
          for (const store of stores as string[]) {
            if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
          }
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          const tx = database.transaction('_ionickv', 'readwrite');
          for (const [key, value] of Object.entries(values as Record<string, unknown>)) tx.objectStore('_ionickv').put(value, key);
          tx.oncomplete = () => {
            database.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DB, VERSION, STORES, entries] as const,
  );
  await page.goto(path);
}

/** Every stored key with its value, read straight from the browser's database. */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    (db) =>
      new Promise<Record<string, unknown>>(async (resolve, reject) => {
        // opening a database that does not exist yet would create it empty, ahead of the app
        if (!(await indexedDB.databases()).some((known) => known.name === db)) return resolve({});
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains('_ionickv')) return resolve({});
          const entries: Record<string, unknown> = {};
          const cursor = database.transaction('_ionickv').objectStore('_ionickv').openCursor();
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
    DB,
  );
}
