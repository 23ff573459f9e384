import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../env/env';
import { NativeDialogPort } from '../services/device/native-dialog.port';
import { RatingButton, RatingService, ratingTexts } from '../services/rating.service';

/** Delay between a device start past the onboarding and the rating prompt. */
export const RATING_PROMPT_DELAY_MS = 2000;

/** The platform's app-rating prompt, asked for after each device start past the onboarding. */
@Injectable({ providedIn: 'root' })
export class RatingPromptService {
  private readonly rating = inject(RatingService);
  private readonly nativeDialog = inject(NativeDialogPort);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  /** Asks for the prompt `RATING_PROMPT_DELAY_MS` from now. */
  schedule(): void {
    setTimeout(() => void this.openRatingDialog(), RATING_PROMPT_DELAY_MS);
  }

  /** Configures the platform's rating prompt and asks it to show when its count of starts says so. */
  async openRatingDialog(): Promise<void> {
    this.rating.setPreferences({
      simpleMode: true,
      displayAppName: environment.displayName,
      usesUntilPrompt: 6,
      promptAgainForEachNewVersion: false,
      storeAppURL: { ios: environment.storeAppURL.ios, android: environment.storeAppURL.android },
      customLocale: ratingTexts(this.translate),
      callbacks: { onButtonClicked: (button) => void this.onRatingButton(button) },
    });
    try {
      await this.rating.promptForRating(false);
    } catch (error) {
      console.log('rating prompt failed', error);
    }
  }

  /** "Not really": offers to report an issue instead; "Report issue" opens the contact screen. */
  private async onRatingButton(button: number): Promise<void> {
    if (button !== RatingButton.NO) {
      return;
    }
    const answer = await this.nativeDialog
      .confirm({
        title: this.translate.instant('RATING_FEEDBACK_PROMPT_TITLE'),
        message: '',
        okButtonTitle: this.translate.instant('RATING_REPORT'),
        cancelButtonTitle: this.translate.instant('RATING_NO'),
      })
      .catch(() => 2);
    if (answer === 1) {
      await this.zone.run(() => this.router.navigateByUrl('/contact'));
    }
  }
}
