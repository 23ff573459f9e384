import { InjectionToken } from '@angular/core';

/** The store operations a migration step needs; the key-value store satisfies it. */
export interface MigrationStorage {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

/** A stored schema version; null for data that carry none. */
export type StorageVersion = number | null;

/** One version step. Subclasses do the work in `internalMigrate`. */
export abstract class StorageMigration {
  abstract readonly from: StorageVersion;
  abstract readonly to: number;

  protected abstract internalMigrate(storage: MigrationStorage): Promise<void>;

  async migrate(storage: MigrationStorage): Promise<number> {
    console.log(`storage migration ${String(this.from)} -> ${this.to} started`);
    await this.internalMigrate(storage);
    console.log(`storage migration ${String(this.from)} -> ${this.to} done`);
    return this.to;
  }
}

export interface StorageMigrationOptions {
  /** the highest version a step may lead to */
  version: number;
  /** key of the stored version */
  versionKey: string;
  /** the steps, tried in this order */
  migrations: StorageMigration[];
}

export const initialStorageMigrationOptions: StorageMigrationOptions = {
  version: 0,
  versionKey: 'version',
  migrations: [],
};

export const STORAGE_MIGRATION_OPTIONS = new InjectionToken<StorageMigrationOptions>('StorageMigrationOptions');
