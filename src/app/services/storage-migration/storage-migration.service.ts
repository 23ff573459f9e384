import { Inject, Injectable, InjectionToken, Optional } from '@angular/core';

import { environment } from '../../env/env';
import {
  MigrationStorage,
  STORAGE_MIGRATION_OPTIONS,
  StorageMigrationOptions,
  StorageVersion,
  initialStorageMigrationOptions,
} from './storage-migration';

/** The store the runner reads and writes; the module binds it to the application's key-value store. */
export const MIGRATION_STORAGE = new InjectionToken<MigrationStorage>('MigrationStorage');

/** Brings stored data of an older schema version up to the version this build expects. */
@Injectable()
export class StorageMigrationService {
  private readonly options: StorageMigrationOptions;

  constructor(
    @Inject(MIGRATION_STORAGE) private readonly storage: MigrationStorage,
    @Optional() @Inject(STORAGE_MIGRATION_OPTIONS) options: StorageMigrationOptions | null,
  ) {
    this.options = options ?? initialStorageMigrationOptions;
  }

  async migrate(): Promise<void> {
    const { versionKey, version, migrations } = this.options;
    const stored = await this.storage.get(versionKey);
    let current: StorageVersion = typeof stored === 'number' ? stored : stored == null ? null : Number(stored);
    if (current === environment.storageVersion) {
      return;
    }
    for (const step of migrations) {
      if (step.from === current && step.to <= version) {
        current = await step.migrate(this.storage);
      }
    }
    await this.storage.set(versionKey, current);
  }
}
