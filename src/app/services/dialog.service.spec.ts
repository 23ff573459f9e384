/*
 * Tests the dialog service's alerts and toasts with both Ionic controllers replaced by fakes that
 * record the options they were created with. A test starts a dialog, waits until its alert is
 * presented, presses a button or taps outside, and only then awaits the answer; awaiting it
 * earlier would hang, because nothing else closes the alert. Texts come from small English and
 * German tables set before each test, so a translated key can be told from a text passed through
 * unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { FakeBackButton } from '../../testing/fake-back-button';
import { DialogService } from './dialog.service';

interface AlertButton {
  text: string;
  role?: string;
}
interface AlertInput {
  name: string;
  type: string;
  label: string;
  /**
   * The toolkit calls this when the checkbox changes; the tests call it themselves.
   */
  handler?: (input: { checked?: boolean; value?: unknown }) => void;
}
interface AlertOptions {
  header: string;
  subHeader?: string;
  message: string;
  backdropDismiss?: boolean;
  buttons: AlertButton[];
  inputs?: AlertInput[];
}

/** A stand-in for the toolkit's alert: the test presses its buttons or closes it. */
class FakeAlert {
  presented = false;
  /** Height of the next alerts' message text; the alert shows 250 px of it. */
  static messageHeight = 80;
  /** The message element as the toolkit lays it out. */
  readonly messageElement = Object.defineProperties(Object.assign(document.createElement('div'), { className: 'alert-message' }), {
    scrollHeight: { value: FakeAlert.messageHeight },
    clientHeight: { value: Math.min(FakeAlert.messageHeight, 250) },
  });
  /**
   * Filled in by the promise executor of the next field, which runs at once. It is declared first
   * because a field defined later could reset the resolver to undefined.
   */
  private finish!: (result: { role?: string; data?: unknown }) => void;
  /**
   * A promise settles once, so the first button or outside tap decides the result and later ones
   * change nothing.
   */
  private readonly dismissed = new Promise<{ role?: string; data?: unknown }>((resolve) => (this.finish = resolve));

  constructor(readonly options: AlertOptions) {}

  async present() {
    this.presented = true;
  }
  querySelector(selector: string) {
    return selector === '.alert-message' ? this.messageElement : null;
  }
  onDidDismiss() {
    return this.dismissed;
  }
  /**
   * Finds the button by its translated text, so a missing button or a wrong text throws instead of
   * leaving the answer pending. Only the button's role is handed on, so the service has to derive
   * its answer from that.
   */
  press(text: string) {
    const button = this.options.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button ${text}`);
    this.finish({ role: button.role });
  }
  /** What the toolkit does on a tap outside (or Escape, or the back button) when backdrop dismissal is on. */
  tapOutside(): boolean {
    // Only an explicit false keeps the alert open; a missing option counts as dismissible, which
    // is also the toolkit's default.
    if (this.options.backdropDismiss === false) return false;
    this.finish({ role: 'backdrop' });
    return true;
  }
}

/**
 * Keeps presenting and dismissing as separate flags and never closes by itself, so a toast marked
 * dismissed was closed by a call from the service.
 */
class FakeToast {
  presented = false;
  dismissed = false;
  constructor(readonly options: { message: string; duration?: number; animated?: boolean }) {}
  async present() {
    this.presented = true;
  }
  async dismiss() {
    this.dismissed = true;
    return true;
  }
}

describe('DialogService', () => {
  let alerts: FakeAlert[];
  let toasts: FakeToast[];
  let dialogs: DialogService;
  let translate: TranslateService;
  let backButton: FakeBackButton;

  // Waits for `presented` and not just for the call, because the controller's `create` is
  // asynchronous and the alert does not exist yet when the dialog method returns its promise.
  const lastAlert = async () => {
    await vi.waitFor(() => expect(alerts.at(-1)?.presented).toBe(true));
    return alerts.at(-1)!;
  };

  beforeEach(async () => {
    alerts = [];
    toasts = [];
    backButton = new FakeBackButton();
    // Both `create` mocks store their fake and return that same object: `push` gives the new
    // length, so the first alert makes it 1 and index 1 - 1 = 0 is returned.
    TestBed.configureTestingModule({
      providers: [
        backButton.provider(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: AlertController, useValue: { create: async (o: AlertOptions) => alerts[alerts.push(new FakeAlert(o)) - 1] } },
        { provide: ToastController, useValue: { create: async (o: FakeToast['options']) => toasts[toasts.push(new FakeToast(o)) - 1] } },
      ],
    });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      COMMON: { OK: 'OK' },
      GLOBAL_LABEL_NO: 'No',
      GLOBAL_LABEL_YES: 'Yes',
      DELETED_ERROR: 'Account deleted',
      ALREADY_DELETED: 'Your account no longer exists.',
      INTERNET_DISCONNECTED: 'No internet connection',
      SETTINGS_GPS_UPDATE_TITLE: 'Update location?',
      SETTINGS_GPS_REMEMBER_CHOICE: 'Remember my choice',
      SETTINGS_GPS_UPDATE_MESSAGE: 'Your location changed.',
    });
    translate.setTranslation('de', { COMMON: { OK: 'OK' }, GLOBAL_LABEL_NO: 'Nein', GLOBAL_LABEL_YES: 'Ja', INTERNET_DISCONNECTED: 'Keine Internetverbindung' });
    translate.use('en');
    // Injected last, because creating the service already asks the toast controller for a toast.
    dialogs = TestBed.inject(DialogService);
    // the warm-up toast of the service's creation
    await vi.waitFor(() => expect(toasts[0]?.dismissed).toBe(true));
    // Empties the array so that `toasts[0]` is the first toast a test causes itself.
    toasts.length = 0;
  });

  it('shows and closes an invisible toast without animation when it is created', () => {
    // checked in beforeEach: the first toast was presented and dismissed at once
    expect(dialogs.currentToast).toBeUndefined();
  });

  describe('critical', () => {
    it('shows translated texts and resolves "success" on OK', async () => {
      const answer = dialogs.critical('DELETED_ERROR', 'ALREADY_DELETED', 'INTERNET_DISCONNECTED');
      const alert = await lastAlert();
      expect(alert.options).toMatchObject({
        header: 'Account deleted',
        message: 'Your account no longer exists.',
        subHeader: 'No internet connection',
      });
      expect(alert.options.buttons.map((b) => b.text)).toEqual(['OK']);
      alert.press('OK');
      await expect(answer).resolves.toBe('success');
    });

    it('cannot be closed by the backdrop, Escape or the back button, so it always waits for OK', async () => {
      const answer = dialogs.critical('DELETED_ERROR', 'ALREADY_DELETED');
      const alert = await lastAlert();
      expect(alert.options.backdropDismiss).toBe(false);
      // A refused tap leaves the dismissal promise open, so the answer still depends on the OK
      // below.
      expect(alert.tapOutside()).toBe(false);
      // Without a third argument the subheader is an empty text, not undefined.
      expect(alert.options.subHeader).toBe('');
      alert.press('OK');
      await expect(answer).resolves.toBe('success');
    });

    it('holds the hardware back button while open: the screen behind stays and the app is not left, until OK', async () => {
      // Stands for what the back button would do behind the dialog: it must miss the press made
      // while the alert is open and get the one made after OK.
      const stepBack = backButton.behind();
      const answer = dialogs.critical('DELETED_ERROR', 'ALREADY_DELETED');
      const alert = await lastAlert();
      backButton.press();
      expect(stepBack).not.toHaveBeenCalled();
      alert.press('OK');
      await expect(answer).resolves.toBe('success');
      // Pressed again after the answer to show that the hold ends with the dialog; a hold left
      // behind would block the back button from then on.
      backButton.press();
      expect(stepBack).toHaveBeenCalledTimes(1);
    });

    it('shows texts that are no key, such as server messages, unchanged', async () => {
      // The answer is deliberately not awaited, since nothing closes this alert.
      void dialogs.critical('Server error', 'The list "Lab" exists already.');
      const alert = await lastAlert();
      expect(alert.options.header).toBe('Server error');
      expect(alert.options.message).toBe('The list "Lab" exists already.');
    });

    it.each([
      ['taller than the alert lets it be (it scrolls)', 900, 0],
      ['that fits', 80, -1],
    ])('a message %s: its tab index', async (_label, height, tabIndex) => {
      // The height is static because the alert is built inside the service call, out of the test's
      // reach, so it must be set before that call. With 900 the element has a scroll height of 900
      // and a client height of min(900, 250) = 250, so it scrolls; with 80 both are 80 and it
      // fits.
      FakeAlert.messageHeight = height;
      void dialogs.critical('ARTICLE_GENERATE_HINT_TITLE', 'ARTICLE_GENERATE_HINT_TEXT');
      const alert = await lastAlert();
      // The element took its heights when it was built, so the default can be restored now without
      // changing this alert, and later tests get a short message again.
      FakeAlert.messageHeight = 80;
      await vi.waitFor(() => expect(alert.messageElement.tabIndex).toBe(tabIndex));
      // A div's tab index is -1 from the start, so the row that fits passes the wait above at
      // once; this extra turn gives a late, wrong change time to show.
      await new Promise((resolve) => setTimeout(resolve));
      expect(alert.messageElement.tabIndex).toBe(tabIndex);
    });

    it('looks the keys up in the language current at the call', async () => {
      translate.use('de');
      // The first key has a German text; the second is in neither table and comes back as itself.
      void dialogs.critical('INTERNET_DISCONNECTED', 'copy_action');
      const alert = await lastAlert();
      expect(alert.options.header).toBe('Keine Internetverbindung');
      expect(alert.options.message).toBe('copy_action');
    });
  });

  describe('confirm', () => {
    it.each([
      ['Yes', true],
      ['No', false],
    ])('answers %s with %s', async (button, expected) => {
      const answer = dialogs.confirm('DELETED_ERROR', 'ALREADY_DELETED');
      const alert = await lastAlert();
      // The order counts as well as the roles: No comes first with "cancel", Yes second with
      // "confirm".
      expect(alert.options.buttons).toEqual([
        { text: 'No', role: 'cancel' },
        { text: 'Yes', role: 'confirm' },
      ]);
      alert.press(button);
      await expect(answer).resolves.toBe(expected);
    });

    it('answers false when closed by tapping outside', async () => {
      const answer = dialogs.confirm('DELETED_ERROR', 'ALREADY_DELETED');
      // The role is then "backdrop", neither of the two button roles, and it must count as a no.
      (await lastAlert()).tapOutside();
      await expect(answer).resolves.toBe(false);
    });
  });

  describe('prompt', () => {
    // Plays one whole prompt and returns the alert with the answer. `clicks` lists the state of
    // the checkbox after each change, so [true, false] means ticked and then cleared.
    async function promptAnswer(clicks: boolean[], button: 'Yes' | 'No' | 'outside') {
      const answer = dialogs.prompt('SETTINGS_GPS_UPDATE_TITLE', 'checkbox', 'SETTINGS_GPS_REMEMBER_CHOICE', 'SETTINGS_GPS_UPDATE_MESSAGE');
      const alert = await lastAlert();
      const input = alert.options.inputs![0];
      // The handler is the only way the state reaches the service here, because the fake's
      // dismissal result carries a role and no data.
      for (const checked of clicks) input.handler!({ checked });
      if (button === 'outside') alert.tapOutside();
      else alert.press(button);
      return { alert, result: await answer };
    }

    it('builds one checkbox named "input" with translated texts', async () => {
      const { alert } = await promptAnswer([], 'Yes');
      expect(alert.options).toMatchObject({ header: 'Update location?', message: 'Your location changed.', subHeader: '' });
      expect(alert.options.inputs).toMatchObject([{ name: 'input', type: 'checkbox', label: 'Remember my choice' }]);
      expect(alert.options.buttons.map((b) => [b.text, b.role])).toEqual([['No', 'cancel'], ['Yes', 'confirm']]);
    });

    // `input` stays null until the box is touched, which differs from false for a box ticked and
    // cleared again. The last state is reported even when the prompt is declined or closed from
    // outside.
    it.each([
      [[], 'Yes', { button: true, input: null }],
      [[true], 'Yes', { button: true, input: true }],
      [[true, false], 'Yes', { button: true, input: false }],
      [[], 'No', { button: false, input: null }],
      [[true], 'No', { button: false, input: true }],
      [[true], 'outside', { button: false, input: true }],
    ] as const)('ticks %j then %s gives %j', async (clicks, button, expected) => {
      const { result } = await promptAnswer([...clicks], button);
      expect(result).toEqual(expected);
    });
  });

  describe('toasts', () => {
    // Each row wraps its call in a function because `dialogs` is not yet assigned when the table
    // is built.
    it.each([
      ['info without a duration', (d: DialogService) => d.info('INTERNET_DISCONNECTED'), 2000],
      ['info with a duration', (d: DialogService) => d.info('INTERNET_DISCONNECTED', 5000), 5000],
      ['appRestartToast', (d: DialogService) => d.appRestartToast('INTERNET_DISCONNECTED'), 4000],
      ['notify', (d: DialogService) => d.notify('INTERNET_DISCONNECTED'), 3000],
    ])('%s shows the translated text for %i ms', async (_name, call, duration) => {
      // The call resolves although the fake toast never ends, so it must not wait for the duration
      // to pass.
      await call(dialogs);
      expect(toasts).toHaveLength(1);
      expect(toasts[0].options).toEqual({ message: 'No internet connection', duration });
      expect(toasts[0].presented).toBe(true);
      expect(dialogs.currentToast).toBe(toasts[0]);
    });

    it('notify closes the toast that stands before it shows its own', async () => {
      await dialogs.notify('first');
      await dialogs.notify('second');
      // Listing both toasts with their flags shows that the first was closed and the second left
      // standing.
      expect(toasts.map((t) => [t.options.message, t.dismissed])).toEqual([
        ['first', true],
        ['second', false],
      ]);
      expect(dialogs.currentToast).toBe(toasts[1]);
    });

    it('info and appRestartToast leave earlier toasts standing', async () => {
      await dialogs.notify('first');
      await dialogs.info('second');
      await dialogs.appRestartToast('third');
      expect(toasts.map((t) => t.dismissed)).toEqual([false, false, false]);
      // The current toast moves on to the newest even though the two older ones still stand.
      expect(dialogs.currentToast).toBe(toasts[2]);
    });

    it('a key that no language file holds shows as the key itself', async () => {
      await dialogs.notify('copy_action');
      expect(toasts[0].options.message).toBe('copy_action');
    });
  });
});
