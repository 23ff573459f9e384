/*
 * Drives the helpers of the start with a faked clock, so that a promise callback and a later task
 * can be told apart. The first TestBed.inject of a case builds the test module and so starts its
 * initializers; the clock is therefore faked before it. Each initializer case then moves the clock
 * and watches donePromise, which settles only when every initializer has finished or one has
 * failed.
 */
import { APP_INITIALIZER, ApplicationInitStatus, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { TEXTS_WAIT_MS, nextTask, provideTranslationsFirst, withSetUpInATaskOfItsOwn } from './start-steps';

describe('start steps', () => {
  afterEach(() => vi.useRealTimers());

  it('nextTask resolves in a later task, not among the promises of the current one', async () => {
    vi.useFakeTimers();
    let done = false;
    void nextTask().then(() => (done = true));
    // Two turns of the promise queue would be enough for a plain promise chain; the zero-delay
    // timer stays pending until the faked clock runs.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    await vi.runAllTimersAsync();
    expect(done).toBe(true);
  });

  describe('a set-up in a task of its own', () => {
    const SETTINGS = new InjectionToken<string>('settings');

    it('runs the set-up step with its own dependencies in a later task, and the app waits for it', async () => {
      vi.useFakeTimers();
      const steps: string[] = [];
      TestBed.configureTestingModule({
        providers: withSetUpInATaskOfItsOwn([
          { provide: SETTINGS, useValue: 'md' },
          {
            provide: APP_INITIALIZER,
            multi: true,
            deps: [SETTINGS],
            useFactory: (settings: string) => () => {
              steps.push(`set up with ${settings}`);
              return Promise.resolve().then(() => steps.push('components registered'));
            },
          },
        ]),
      });
      let ready = false;
      // By now the wrapped factory has been called with 'md', but the step it returned is only
      // queued behind a timer, so `steps` is still empty below.
      void TestBed.inject(ApplicationInitStatus).donePromise.then(() => (ready = true));
      await Promise.resolve();
      await Promise.resolve();
      expect(steps).toEqual([]);
      expect(TestBed.inject(SETTINGS)).toBe('md');
      await vi.runAllTimersAsync();
      // The second entry is pushed in a promise callback of the step, so it also shows work that
      // the step returns rather than finishes at once.
      expect(steps).toEqual(['set up with md', 'components registered']);
      expect(ready).toBe(true);
    });

    it('a set-up step that fails still fails the app set-up', async () => {
      vi.useFakeTimers();
      TestBed.configureTestingModule({
        providers: withSetUpInATaskOfItsOwn([
          { provide: APP_INITIALIZER, multi: true, useFactory: () => () => Promise.reject(new Error('no toolkit')) },
        ]),
      });
      const done = TestBed.inject(ApplicationInitStatus).donePromise;
      // Both handlers are attached before the clock moves; otherwise the rejection would happen
      // with nobody listening and count as unhandled.
      const outcome = done.then(
        () => 'ready',
        (error: Error) => error.message,
      );
      await vi.runAllTimersAsync();
      expect(await outcome).toBe('no toolkit');
    });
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

    // The answers are functions because the table is built before beforeEach has assigned `http`.
    it.each([
      ['its texts arrive', () => http.expectOne('./assets/i18n/en.json').flush({ OK: 'OK' })],
      ['its file fails', () => http.expectOne('./assets/i18n/en.json').flush('down', { status: 500, statusText: 'Server Error' })],
    ])('goes on in a later task once %s', async (_case, answer) => {
      // At 2999 of 3000 ms the limit has not been reached, so only the answer can end the wait.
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
      // The first advance reaches the limit and ends the wait; the extra millisecond runs the
      // closing nextTask.
      await vi.advanceTimersByTimeAsync(TEXTS_WAIT_MS);
      await vi.advanceTimersByTimeAsync(1);
      expect(ready).toBe(true);
      // The request outlives the wait and can still be answered.
      http.expectOne('./assets/i18n/en.json').flush({ OK: 'OK' });
    });
  });
});
