import { ApplicationRef, Injectable, inject } from '@angular/core';

import { firstScreenSettled } from '../after-first-screen';

/**
 * The moment the first screen has settled (`firstScreenSettled`), for start-up work that the first screen
 * does not show: its requests then do not compete with the first screen's.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private readonly app = inject(ApplicationRef);

  /** Resolves once the first screen is up, the app is stable and the page has a quiet moment. */
  settled(): Promise<void> {
    return firstScreenSettled(this.app);
  }
}
