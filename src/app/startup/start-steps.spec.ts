import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { TEXTS_WAIT_MS, nextTask, provideTranslationsFirst } from './start-steps';

describe('start steps', () => {
  afterEach(() => vi.useRealTimers());

  it('nextTask resolves in a later task, not among the promises of the current one', async () => {
    vi.useFakeTimers();
    let done = false;
    void nextTask().then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.runAllTimersAsync();
    expect(done).toBe(true);
  });

  describe('the app set-up waits for the default language', () => {
    let http: HttpTestingController;
    let ready: boolean;

    beforeEach(() => {
      vi.useFakeTimers();
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          provideTranslateService({
            loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
            fallbackLang: 'en',
            lang: 'en',
          }),
          provideTranslationsFirst(),
        ],
      });
      ready = false;
      void TestBed.inject(ApplicationInitStatus).donePromise.then(() => (ready = true));
      http = TestBed.inject(HttpTestingController);
    });

    it.each([
      ['its texts arrive', () => http.expectOne('./assets/i18n/en.json').flush({ OK: 'OK' })],
      ['its file fails', () => http.expectOne('./assets/i18n/en.json').flush('down', { status: 500, statusText: 'Server Error' })],
    ])('goes on in a later task once %s', async (_case, answer) => {
      await vi.advanceTimersByTimeAsync(TEXTS_WAIT_MS - 1);
      expect(ready).toBe(false);
      answer();
      await Promise.resolve();
      expect(ready).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(ready).toBe(true);
      // no timer of the wait is left behind to hold the app from being stable
      expect(vi.getTimerCount()).toBe(0);
    });

    it('draws without the texts when they take longer than the wait', async () => {
      await vi.advanceTimersByTimeAsync(TEXTS_WAIT_MS);
      await vi.advanceTimersByTimeAsync(1);
      expect(ready).toBe(true);
      http.expectOne('./assets/i18n/en.json').flush({ OK: 'OK' });
    });
  });
});
