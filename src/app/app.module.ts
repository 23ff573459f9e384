import { ApplicationRef, ErrorHandler, NgModule, inject, isDevMode, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ReactiveFormsModule } from '@angular/forms';
import { RouteReuseStrategy } from '@angular/router';
import { ServiceWorkerModule, SwRegistrationOptions } from '@angular/service-worker';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { ToastrModule } from 'ngx-toastr';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideTranslationsFirst, withSetUpInATaskOfItsOwn } from './startup/start-steps';
import { registerAfterFirstScreen } from './after-first-screen';
import { GlobalErrorHandler } from './global-error-handle/global-error-handler';
import { environment } from './env/env';
import { IndeterminateProgressComponent } from './components/indeterminate-progress/indeterminate-progress.component';
import { TimeoutInterceptor } from './services/interceptors/timeout.interceptor';
import { AuthInterceptor } from './services/interceptors/auth.interceptor';
import { LoggingInterceptor } from './services/interceptors/logging.interceptor';
import { SessionInterceptor } from './services/interceptors/session.interceptor';
import { KeyValueStore } from './services/storage/key-value-store.service';
import { StorageMigrationModule } from './services/storage-migration/storage-migration.module';
import { MIGRATION_STORAGE } from './services/storage-migration/storage-migration.service';
import { storageMigrationFactory } from './services/storage-migration/storage-migration.factory';

/** Translation files are fetched from "./assets/i18n/<code>.json", relative to the base path. */
export function HttpLoaderFactory() {
  return provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' });
}

@NgModule({
  declarations: [AppComponent, IndeterminateProgressComponent],
  imports: [
    BrowserModule,
    ReactiveFormsModule,
    IonicModule,
    IonicStorageModule.forRoot(),
    ToastrModule.forRoot({ positionClass: 'toast-top-center', preventDuplicates: true }),
    TranslatePipe,
    // provided, not run at start-up: nothing writes "version" yet
    StorageMigrationModule.forRoot(storageMigrationFactory()),
    AppRoutingModule,
    ServiceWorkerModule.register('ngsw-worker.js'),
  ],
  providers: [
    // the toolkit's providers; its set-up (its components' registration) in a task of its own. After each
    // change of screen the keyboard focus moves to the new screen (its heading, else its header), and going
    // back returns it to the control that left the screen, so that screen readers tell the change.
    ...withSetUpInATaskOfItsOwn(IonicModule.forRoot({ focusManagerPriority: ['heading', 'banner', 'content'] }).providers ?? []),
    // Animations load with the first toast or overlay that needs them, not with the first screen.
    provideAnimationsAsync(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    // first, so that no read waits forever, whatever the interceptors after it do
    { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: LoggingInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: SessionInterceptor, multi: true },
    provideTranslateService({
      loader: HttpLoaderFactory(),
      fallbackLang: environment.defaultLanguage,
      lang: environment.defaultLanguage,
    }),
    provideTranslationsFirst(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: MIGRATION_STORAGE, useExisting: KeyValueStore },
    // The offline cache is installed once the first screen has settled: its downloads would otherwise
    // compete with the first screen's.
    {
      provide: SwRegistrationOptions,
      useFactory: () => ({ enabled: !isDevMode(), registrationStrategy: registerAfterFirstScreen(inject(ApplicationRef)) }),
    },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
