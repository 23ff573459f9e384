import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { environment } from '../env/env';
import { AppEventsPort } from './device/app-events.port';
import { AppVersionPort } from './device/app-version.port';
import { NativeDialogPort } from './device/native-dialog.port';
import { PlatformPort } from './device/platform.port';
import { RatingPort, RatingState } from './device/rating.port';
import { ExternalLinkService } from './external-link.service';

/** Button numbers the prompt reports to `onButtonClicked`. */
export const RatingButton = { RATE: 1, LATER: 2, NO: 3 } as const;

/** The texts of the prompt, already translated; "%@" stands for the application name. */
export interface RatingTexts {
  title: string;
  message: string;
  cancelButtonLabel: string;
  laterButtonLabel: string;
  rateButtonLabel: string;
  yesButtonLabel: string;
  noButtonLabel: string;
  appRatePromptTitle: string;
  feedbackPromptTitle: string;
}

export interface RatingPreferences {
  /** one question with the three answers; otherwise a "do you like it" question comes first */
  simpleMode: boolean;
  displayAppName: string;
  /** starts before the prompt shows */
  usesUntilPrompt: number;
  /** forget an earlier answer when the application version changes */
  promptAgainForEachNewVersion: boolean;
  storeAppURL: { ios: string; android: string };
  customLocale: RatingTexts;
  callbacks: { onButtonClicked?: (buttonIndex: number) => void };
}

/** The prompt's texts in the current interface language. */
export function ratingTexts(translate: { instant(key: string): unknown }): RatingTexts {
  const t = (key: string) => String(translate.instant(key));
  return {
    title: t('RATING_TITLE'),
    message: t('RATING_MESSAGE'),
    cancelButtonLabel: t('RATING_CANCEL_BUTTON_LABEL'),
    laterButtonLabel: t('RATING_LATER_BUTTON_LABEL'),
    rateButtonLabel: t('RATING_RATE_BUTTON_LABEL'),
    yesButtonLabel: t('RATING_YES_BUTTON_LABEL'),
    noButtonLabel: t('RATING_NO_BUTTON_LABEL'),
    appRatePromptTitle: t('RATING_APP_RATE_PROMPT_TITLE'),
    feedbackPromptTitle: t('RATING_FEEDBACK_PROMPT_TITLE'),
  };
}

/**
 * The prompt's preferences as the application sets them (the start-up prompt and the settings screen's
 * rating row): one question, the store addresses of the build, the texts in the current language.
 */
export function ratingPreferences(
  translate: { instant(key: string): unknown },
  choice: { displayAppName: string; usesUntilPrompt: number; onButtonClicked: (button: number) => void },
): RatingPreferences {
  return {
    simpleMode: true,
    displayAppName: choice.displayAppName,
    usesUntilPrompt: choice.usesUntilPrompt,
    promptAgainForEachNewVersion: false,
    storeAppURL: { ios: environment.storeAppURL.ios, android: environment.storeAppURL.android },
    customLocale: ratingTexts(translate),
    callbacks: { onButtonClicked: choice.onButtonClicked },
  };
}

/**
 * After "Not really": whether the user would rather report an issue (the native dialog's first button).
 * A dialog that fails counts as no.
 */
export async function wantsToReportIssue(dialog: NativeDialogPort, translate: { instant(key: string): unknown }): Promise<boolean> {
  const answer = await dialog
    .confirm({
      title: String(translate.instant('RATING_FEEDBACK_PROMPT_TITLE')),
      message: '',
      okButtonTitle: String(translate.instant('RATING_REPORT')),
      cancelButtonTitle: String(translate.instant('RATING_NO')),
    })
    .catch(() => 2);
  return answer === 1;
}

/** What a caller chooses of the prompt; `reportIssue` opens the contact form after "Not really". */
export interface RatingPromptChoice {
  displayAppName: string;
  usesUntilPrompt: number;
  /** at once, whatever the count of starts */
  immediately: boolean;
  reportIssue: () => Promise<unknown>;
}

/**
 * The application's prompt (the start-up prompt and the settings screen's rating row): sets its preferences
 * and asks for it; "Not really" offers to report an issue instead. A prompt that fails is logged.
 */
export async function showRatingPrompt(
  rating: Pick<RatingService, 'setPreferences' | 'promptForRating'>,
  dialog: NativeDialogPort,
  translate: { instant(key: string): unknown },
  choice: RatingPromptChoice,
): Promise<void> {
  const onNotReally = async (button: number) => {
    if (button === RatingButton.NO && (await wantsToReportIssue(dialog, translate))) {
      await choice.reportIssue();
    }
  };
  rating.setPreferences(
    ratingPreferences(translate, {
      displayAppName: choice.displayAppName,
      usesUntilPrompt: choice.usesUntilPrompt,
      onButtonClicked: (button) => void onNotReally(button),
    }),
  );
  try {
    await rating.promptForRating(choice.immediately);
  } catch (error) {
    console.log('rating prompt failed', error);
  }
}

const EMPTY_TEXTS: RatingTexts = {
  title: 'Do you like %@?',
  message: '',
  cancelButtonLabel: 'No, thanks',
  laterButtonLabel: 'Remind me later',
  rateButtonLabel: 'Yes, rate it now',
  yesButtonLabel: 'Yes!',
  noButtonLabel: 'Not really',
  appRatePromptTitle: 'Do you like using %@?',
  feedbackPromptTitle: 'Do you want to report an issue instead?',
};

/**
 * The app-rating prompt of the phone app: counts starts, asks once enough have passed, and hands a "rate"
 * answer to the platform's review sheet (or the store page where there is none).
 */
@Injectable({ providedIn: 'root' })
export class RatingService {
  private readonly alerts = inject(AlertController);
  private readonly platform = inject(PlatformPort);
  private readonly port = inject(RatingPort);
  private readonly versions = inject(AppVersionPort);
  private readonly links = inject(ExternalLinkService);
  private readonly appEvents = inject(AppEventsPort);

  private prefs: RatingPreferences = {
    simpleMode: false,
    displayAppName: '',
    usesUntilPrompt: 3,
    promptAgainForEachNewVersion: true,
    storeAppURL: { ios: '', android: '' },
    customLocale: { ...EMPTY_TEXTS },
    callbacks: {},
  };

  /** The prompt under way: a second ask meanwhile (a double tap on the settings row) joins it. */
  private prompting: Promise<void> | null = null;

  get preferences(): Readonly<RatingPreferences> {
    return this.prefs;
  }

  /** Changes the given preferences and keeps the others. */
  setPreferences(changes: Partial<RatingPreferences>): void {
    this.prefs = {
      ...this.prefs,
      ...changes,
      customLocale: { ...this.prefs.customLocale, ...(changes.customLocale ?? {}) },
      callbacks: { ...this.prefs.callbacks, ...(changes.callbacks ?? {}) },
    };
  }

  /**
   * Counts this start and shows the prompt when enough starts have passed (at once when `immediately`),
   * unless the user has already rated or declined. Does nothing outside the phone app. While one prompt is
   * under way, a further call shows no second one over it (and counts no start) but waits for it.
   */
  promptForRating(immediately = false): Promise<void> {
    this.prompting ??= this.countAndAsk(immediately).finally(() => (this.prompting = null));
    return this.prompting;
  }

  private async countAndAsk(immediately: boolean): Promise<void> {
    if (!this.platform.isNative()) {
      return;
    }
    const state = await this.currentState();
    if (state.decided) {
      return;
    }
    state.usesCount += 1;
    await this.port.saveState(state);
    if (!immediately && state.usesCount < this.prefs.usesUntilPrompt) {
      return;
    }
    const button = await this.ask();
    if (button === RatingButton.RATE) {
      state.decided = true;
      await this.rate();
    } else if (button === RatingButton.LATER) {
      state.usesCount = 0;
    } else {
      state.decided = true;
    }
    await this.port.saveState(state);
    this.prefs.callbacks.onButtonClicked?.(button);
  }

  private async currentState(): Promise<RatingState> {
    let version = '';
    try {
      version = await this.versions.getVersionNumber();
    } catch {
      // no version to compare with
    }
    const stored = await this.port.loadState().catch(() => null);
    if (!stored || (this.prefs.promptAgainForEachNewVersion && stored.version !== version)) {
      return { usesCount: 0, decided: false, version };
    }
    return stored;
  }

  private async ask(): Promise<number> {
    const texts = this.prefs.customLocale;
    const name = (text: string) => text.split('%@').join(this.prefs.displayAppName);
    if (!this.prefs.simpleMode) {
      const likes = await this.choose(name(texts.appRatePromptTitle), '', [
        [texts.noButtonLabel, 0],
        [texts.yesButtonLabel, 1],
      ]);
      if (likes !== 1) {
        return RatingButton.NO;
      }
    }
    return this.choose(name(texts.title), texts.message, [
      [texts.rateButtonLabel, RatingButton.RATE],
      [texts.laterButtonLabel, RatingButton.LATER],
      [texts.cancelButtonLabel, RatingButton.NO],
    ]);
  }

  /** An alert whose buttons resolve with their numbers; closing it otherwise counts as "later". */
  private async choose(header: string, message: string, buttons: [string, number][]): Promise<number> {
    let chosen: number = RatingButton.LATER;
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: false,
      buttons: buttons.map(([text, value]) => ({ text, handler: () => void (chosen = value) })),
    });
    await alert.present();
    this.appEvents.holdBackButton(alert.onDidDismiss());
    await alert.onDidDismiss();
    return chosen;
  }

  private async rate(): Promise<void> {
    try {
      await this.port.requestReview();
    } catch {
      const page = this.platform.isIos()
        ? 'https://apps.apple.com/app/id' + encodeURIComponent(this.prefs.storeAppURL.ios)
        : playStorePage(this.prefs.storeAppURL.android);
      if (page) {
        this.links.openExternalUrl(page, true);
      }
    }
  }
}

/** The web address of a Play Store listing given as a "market:" link or as a web address. */
function playStorePage(storeUrl: string): string | null {
  const market = /^market:\/\/details\?id=([\w.]+)$/.exec(storeUrl);
  if (market) {
    return 'https://play.google.com/store/apps/details?id=' + market[1];
  }
  return /^https?:\/\//.test(storeUrl) ? storeUrl : null;
}
