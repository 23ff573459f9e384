import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { storageKeys } from '../app.constants';
import { KeyValueStore } from '../services/storage/key-value-store.service';

/**
 * The onboarding. Opening it counts as onboarding done, so later starts go straight to the search
 * screen; "Skip" leads there now.
 */
@Component({
  selector: 'app-slides',
  templateUrl: './slides.page.html',
  styleUrls: ['./slides.page.scss'],
  standalone: false,
})
export class SlidesPage {
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);

  constructor() {
    void this.sliderVistedFun();
  }

  /** Records that the onboarding was seen; a failed write is not reported. */
  async sliderVistedFun(): Promise<void> {
    await this.store.set(storageKeys.slideVisited, true).catch(() => undefined);
  }

  skip(): Promise<boolean> {
    return this.router.navigate(['search'], { replaceUrl: true });
  }
}
