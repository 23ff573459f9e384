import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

/** The maker's imprint. Reached by its address only; its link leads on to the data-privacy screen. */
@Component({
  selector: 'app-legal-disclaimer',
  templateUrl: './legal-disclaimer.page.html',
  styleUrls: ['./legal-disclaimer.page.scss'],
  standalone: false,
})
export class LegalDisclaimerPage {
  private readonly nav = inject(NavController);

  /** A forward navigation, so that going back returns here. */
  navigate(page: string): void {
    void this.nav.navigateForward(page);
  }
}
