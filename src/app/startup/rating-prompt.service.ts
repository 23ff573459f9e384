import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { environment } from '../env/env';
import { NativeDialogPort } from '../services/device/native-dialog.port';
import { RatingService, showRatingPrompt } from '../services/rating.service';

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
  openRatingDialog(): Promise<void> {
    return showRatingPrompt(this.rating, this.nativeDialog, this.translate, {
      displayAppName: environment.displayName,
      usesUntilPrompt: 6,
      immediately: false,
      // "Report issue" opens the contact screen
      reportIssue: () => this.zone.run(() => this.router.navigateByUrl('/contact')),
    });
  }
}
