// Writes entries into the app's key-value store in the browser (IndexedDB, as the storage engine lays it
// out) from the page open in `page`. Callers open a page of the app's origin that runs none of its code
// (a JSON reply of the sample server) first, so none of the app's own first writes can land on top.
// Shared by the end-to-end tests and the bench.
export const STORE_DB = '_ionicstorage';
export const STORE_TABLE = '_ionickv';
const VERSION = 2;
const TABLES = [STORE_TABLE, 'local-forage-detect-blob-support'];

/** A page of the sample server's origin that runs no app code. */
export const SEED_PAGE = '/api/v3/safetydata/configurations';

export function seedStore(page, entries) {
  return page.evaluate(
    ([db, version, tables, table, values]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(db, version);
        open.onupgradeneeded = () => {
          for (const name of tables) {
            if (!open.result.objectStoreNames.contains(name)) open.result.createObjectStore(name);
          }
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          const tx = database.transaction(table, 'readwrite');
          for (const [key, value] of Object.entries(values)) tx.objectStore(table).put(value, key);
          tx.oncomplete = () => {
            database.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [STORE_DB, VERSION, TABLES, STORE_TABLE, entries],
  );
}
