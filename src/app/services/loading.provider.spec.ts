/*
 * Runs LoadingProvider with the real translation service and a fake Ionic controller that keeps
 * the options it is given. The busy flag is read both as the `loading` field and through
 * `loadChange`, since `start` and `stop` set the two in separate steps. The spinner test follows a
 * message key through translation and `create` to the presented spinner.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { LoadingProvider } from './loading.provider';

describe('LoadingProvider', () => {
  let created: { message: string }[];
  let provider: LoadingProvider;

  beforeEach(() => {
    created = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        {
          provide: LoadingController,
          useValue: {
            create: async (options: { message: string }) => {
              created.push(options);
              return { options, present: vi.fn(async () => {}), dismiss: vi.fn(async () => true) };
            },
          },
        },
      ],
    });
    // `instant` looks the key up synchronously and gives back the key itself when no text is
    // loaded, so the text must be in place before a spinner is made.
    TestBed.inject(TranslateService).setTranslation('en', { LOGIN_LOADING: 'Signing in...' });
    TestBed.inject(TranslateService).use('en');
    provider = TestBed.inject(LoadingProvider);
  });

  it('starts clear, with false as the first value of its stream', () => {
    const values: boolean[] = [];
    provider.loadChange.subscribe((value) => values.push(value));
    expect(provider.loading).toBe(false);
    expect(values).toEqual([false]);
  });

  it.each([
    [['start'], true, [false, true]],
    [['start', 'stop'], false, [false, true, false]],
    [['start', 'start', 'stop'], false, [false, true, true, false]],
    [['stop'], false, [false, false]],
    [['start', 'stop', 'start'], true, [false, true, false, true]],
  ] as const)('%j leaves the flag %s and emits %j', (calls, flag, emitted) => {
    // Subscribing before the calls records the replayed false, so each expected list opens with
    // it. For start, start, stop the list is false, true, true, false: repeats are not filtered,
    // and one stop clears two starts.
    const values: boolean[] = [];
    provider.loadChange.subscribe((value) => values.push(value));
    for (const call of calls) provider[call]();
    expect(provider.loading).toBe(flag);
    expect(values).toEqual(emitted);
  });

  it('shows a modal spinner with the translated message and hands it to the caller', async () => {
    const spinner = (await provider.createAndShowSpinner('LOGIN_LOADING')) as unknown as {
      present: ReturnType<typeof vi.fn>;
      dismiss: ReturnType<typeof vi.fn>;
    };
    expect(created).toEqual([{ message: 'Signing in...' }]);
    expect(spinner.present).toHaveBeenCalledOnce();
    // Closing is left to the caller.
    expect(spinner.dismiss).not.toHaveBeenCalled();
  });
});
