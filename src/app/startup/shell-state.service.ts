import { Injectable, computed, signal } from '@angular/core';

/**
 * What the start-up learns and the app shell shows: the sign-in state of the menu, whether the store
 * badges belong on the page, and the language of their images.
 */
@Injectable({ providedIn: 'root' })
export class ShellStateService {
  /** Signed in: every value of the login-state stream, and true when the token check finds a token. */
  readonly isLogged = signal(false);
  /** A web build other than the China web portal: the side menu shows the store badges. */
  readonly isWeb = signal(false);
  /** Interface language whose store-badge images the menu shows. */
  readonly badgeLanguage = signal('en');

  readonly playStoreBadge = computed(() => `assets/play-badge-${this.badgeLanguage()}.svg`);
  readonly appleStoreBadge = computed(() => `assets/apple-badge-${this.badgeLanguage()}.svg`);
}
