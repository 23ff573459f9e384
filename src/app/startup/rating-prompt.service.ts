import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../env/env';
import { NativeDialogPort } from '../services/device/native-dialog.port';
import { RatingButton, RatingService, ratingPreferences, wantsToReportIssue } from '../services/rating.service';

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
    this.rating.setPreferences(
      ratingPreferences(this.translate, {
        displayAppName: environment.displayName,
        usesUntilPrompt: 6,
        onButtonClicked: (button) => void this.onRatingButton(button),
      }),
    );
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
    if (await wantsToReportIssue(this.nativeDialog, this.translate)) {
      await this.zone.run(() => this.router.navigateByUrl('/contact'));
    }
  }
}
