/*
 * Registers the migration runner together with the options it works from, so that a host importing
 * `forRoot` only has to add the storage binding.
 */
import { ModuleWithProviders, NgModule } from '@angular/core';

import { STORAGE_MIGRATION_OPTIONS, StorageMigrationOptions, initialStorageMigrationOptions } from './storage-migration';
import { StorageMigrationService } from './storage-migration.service';

export interface StorageMigrationConfig {
  storageMigrationOptions?: StorageMigrationOptions;
}

/** Provides the migration runner with its options; the host supplies `MIGRATION_STORAGE`. */
@NgModule({})
export class StorageMigrationModule {
  /**
   * Without options the initial ones apply; their list of steps is empty, so the runner migrates
   * nothing.
   */
  static forRoot(config?: StorageMigrationConfig): ModuleWithProviders<StorageMigrationModule> {
    return {
      ngModule: StorageMigrationModule,
      providers: [
        StorageMigrationService,
        {
          provide: STORAGE_MIGRATION_OPTIONS,
          useValue: config?.storageMigrationOptions ?? initialStorageMigrationOptions,
        },
      ],
    };
  }
}
