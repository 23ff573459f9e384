import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { InAppReview } from '@capacitor-community/in-app-review';

/** Where the rating prompt keeps its counts: outside the application's key-value store, so a wipe keeps it. */
const STATE_KEY = 'kelvara.rating';

/** What the rating prompt remembers between runs. */
export interface RatingState {
  /** starts counted since the last answer "later" (or since installation) */
  usesCount: number;
  /** the user rated or declined: never ask again (for this version, when asking again per version) */
  decided: boolean;
  /** the application version the state belongs to */
  version: string;
}

/** Device facilities of the rating prompt: its remembered state and the platform's review sheet. */
@Injectable({ providedIn: 'root' })
export class RatingPort {
  async loadState(): Promise<RatingState | null> {
    const { value } = await Preferences.get({ key: STATE_KEY });
    if (!value) {
      return null;
    }
    try {
      const parsed = JSON.parse(value) as Partial<RatingState>;
      return {
        usesCount: Number(parsed.usesCount) || 0,
        decided: parsed.decided === true,
        version: typeof parsed.version === 'string' ? parsed.version : '',
      };
    } catch {
      return null;
    }
  }

  async saveState(state: RatingState): Promise<void> {
    await Preferences.set({ key: STATE_KEY, value: JSON.stringify(state) });
  }

  /** Asks the platform to show its in-app review sheet; rejects where there is none (in a browser). */
  async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }
}
