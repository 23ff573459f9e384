/*
 * Drives RatingService through whole prompts, with fakes for the alerts, the stored state, the
 * review sheet and the links. A test queues button labels in `alerts.press`, calls
 * `promptForRating`, then checks the alert headers, the reported buttons and the saved state.
 * `setup` must run first in each test, because it resets the shared variables and builds the
 * service for the chosen platform. The state fake copies on load and save, so `state` shows only
 * what the service has really saved.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';

import { AppVersionPort } from './device/app-version.port';
import { providePlatform } from './device/fake-platform.port';
import { PlatformKind } from './device/platform.port';
import { RatingPort, RatingState } from './device/rating.port';
import { ExternalLinkService } from './external-link.service';
import { RatingButton, RatingService } from './rating.service';

/** Alerts that answer by pressing the button with the given label. */
class FakeAlerts {
  headers: string[] = [];
  /**
   * Labels to press, one used up by each alert in order of creation. When the queue is empty no
   * button matches, and the service keeps its preset answer LATER.
   */
  press: string[] = [];
  async create(options: { header: string; buttons: { text: string; handler: () => void }[] }) {
    this.headers.push(options.header);
    // Taken at creation rather than at dismissal, because the service calls `onDidDismiss` twice
    // for one alert and a label must not be used up by the second call.
    const label = this.press.shift();
    return {
      present: async () => undefined,
      onDidDismiss: async () => {
        // Runs the handler before the dismissal resolves, since the service reads the chosen
        // number right after waiting for it. A repeated run only sets the same number again.
        options.buttons.find((b) => b.text === label)?.handler();
        return {};
      },
    };
  }
}

describe('RatingService', () => {
  // Null means nothing has been stored yet, and the service then starts from a count of 0 and no
  // decision.
  let state: RatingState | null;
  let alerts: FakeAlerts;
  let review: ReturnType<typeof vi.fn>;
  let links: { openExternalUrl: ReturnType<typeof vi.fn> };
  let clicked: number[];

  function setup(platform: PlatformKind = 'android') {
    state = null;
    alerts = new FakeAlerts();
    review = vi.fn(async () => undefined);
    links = { openExternalUrl: vi.fn() };
    clicked = [];
    TestBed.configureTestingModule({
      providers: [
        providePlatform(platform),
        { provide: AlertController, useValue: alerts },
        { provide: RatingPort, useValue: { loadState: async () => state && { ...state }, saveState: async (s: RatingState) => void (state = { ...s }), requestReview: review } },
        { provide: AppVersionPort, useValue: { getVersionNumber: async () => '1.0.0' } },
        { provide: ExternalLinkService, useValue: links },
      ],
    });
    const service = TestBed.inject(RatingService);
    // `customLocale` gives just some of the texts; `setPreferences` merges them over the defaults,
    // so the others stay filled. With `simpleMode` on, a prompt is one alert instead of two.
    service.setPreferences({
      simpleMode: true, displayAppName: 'Kelvara', usesUntilPrompt: 3, promptAgainForEachNewVersion: false,
      storeAppURL: { ios: '123', android: 'market://details?id=com.x' },
      customLocale: { title: 'Do you like %@?', rateButtonLabel: 'Rate', laterButtonLabel: 'Later', cancelButtonLabel: 'No' } as never,
      callbacks: { onButtonClicked: (b) => clicked.push(b) },
    });
    return service;
  }

  it('asks only once enough starts have passed, with the name in the title', async () => {
    const service = setup();
    alerts.press.push('Later');
    await service.promptForRating();
    await service.promptForRating();
    // The two starts so far give counts 1 and 2, both below `usesUntilPrompt` 3. The next start
    // makes it 3, which is no longer below the limit, so the alert opens.
    expect(alerts.headers).toEqual([]);
    await service.promptForRating();
    expect(alerts.headers).toEqual(['Do you like Kelvara?']);
    expect(clicked).toEqual([RatingButton.LATER]);
    // "Later" puts the count back to 0, so another three starts are needed before the next prompt.
    expect(state?.usesCount).toBe(0);
  });

  it.each([
    ['Rate', RatingButton.RATE, true],
    ['No', RatingButton.NO, true],
  ])('after "%s" it reports button %s and never asks again', async (label, button, decided) => {
    const service = setup();
    alerts.press.push(label);
    await service.promptForRating(true);
    expect(clicked).toEqual([button]);
    expect(state?.decided).toBe(decided);
    // Even an immediate ask stops at the stored `decided` flag, which is checked before the count
    // and the limit.
    await service.promptForRating(true);
    expect(alerts.headers).toHaveLength(1);
    expect(review).toHaveBeenCalledTimes(button === RatingButton.RATE ? 1 : 0);
  });

  it('a second ask while the prompt is under way shows no second prompt and counts no second start', async () => {
    const service = setup();
    alerts.press.push('Later', 'Later');
    // Both calls start before the first can finish, so the second gets the promise of the first.
    // One of the two queued labels is left over for the ask further down.
    await Promise.all([service.promptForRating(true), service.promptForRating(true)]);
    expect(alerts.headers).toHaveLength(1);
    expect(clicked).toEqual([RatingButton.LATER]);
    // once it has closed, the next ask shows it again
    await service.promptForRating(true);
    expect(alerts.headers).toHaveLength(2);
  });

  it('opens the store page when the platform has no review sheet', async () => {
    const service = setup('android');
    // A rejected review request is what sends the service to the store page; the "market:" link
    // from `setup` is turned into the web address with the same id.
    review.mockRejectedValue(new Error('none'));
    alerts.press.push('Rate');
    await service.promptForRating(true);
    expect(links.openExternalUrl).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.x', true);
  });

  it('keeps other preferences when some change, and does nothing in a browser', async () => {
    const service = setup('web');
    service.setPreferences({ usesUntilPrompt: 6 });
    expect(service.preferences.displayAppName).toBe('Kelvara');
    expect(service.preferences.usesUntilPrompt).toBe(6);
    await service.promptForRating(true);
    expect(alerts.headers).toEqual([]);
    // Still null because the service returns before it loads or saves any state in a browser, even
    // for an immediate ask.
    expect(state).toBeNull();
  });
});
