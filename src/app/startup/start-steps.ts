import {
  APP_INITIALIZER,
  EnvironmentProviders,
  FactoryProvider,
  Injector,
  Provider,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** The longest the app's set-up waits for the default language's texts before it draws without them. */
export const TEXTS_WAIT_MS = 3000;

/**
 * Resolves in a task of its own. The start runs in steps (the code's evaluation, the app's set-up, the first
 * drawing), each a task of its own, so that on a slow phone the page can answer between them and no step
 * holds the main thread for long.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The given providers with their set-up steps (app initializers) each run in a task of its own after the rest
 * of the app's set-up, instead of in the same long task. Used for the toolkit's (its settings and the
 * registration of its components, which defines a hundred-odd elements): its set-up runs unchanged, only
 * later, and still before the first drawing, which waits for every set-up step.
 */
export function withSetUpInATaskOfItsOwn(providers: (Provider | EnvironmentProviders)[]): (Provider | EnvironmentProviders)[] {
  return providers.map((provider) =>
    isAppInitializer(provider)
      ? {
          ...provider,
          useFactory: (...deps: unknown[]) => {
            const setUp = provider.useFactory(...deps) as () => unknown;
            return () => nextTask().then(setUp);
          },
        }
      : provider,
  );
}

function isAppInitializer(provider: Provider | EnvironmentProviders): provider is FactoryProvider {
  return (
    typeof provider === 'object' &&
    provider !== null &&
    'provide' in provider &&
    provider.provide === APP_INITIALIZER &&
    'useFactory' in provider
  );
}

/**
 * A step of the app's set-up, in a task after the toolkit's and the router's: the interface texts of the
 * default language (the host page asks for them with the app's code, so they are mostly there already). The
 * first screen is then drawn with its texts, once, instead of without them and again when they arrive. A
 * language file that fails or is slow does not hold the start: after `TEXTS_WAIT_MS` the app is drawn without
 * it, as before, and the texts follow. The drawing starts in a task of its own.
 */
export function provideTranslationsFirst(): EnvironmentProviders {
  return provideAppInitializer(async () => {
    const injector = inject(Injector);
    // the rest of the set-up first: the router's in this task, the toolkit's in its own task (which runs first)
    await nextTask();
    const translate = injector.get(TranslateService);
    const language = translate.getCurrentLang();
    if (language) {
      await textsOrTimeout(firstValueFrom(translate.use(language)), TEXTS_WAIT_MS);
    }
    await nextTask();
  });
}

/** Waits for the texts, or for `ms` at most; a failure to load them ends the wait too. */
function textsOrTimeout(texts: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    texts.then(done, done);
  });
}
