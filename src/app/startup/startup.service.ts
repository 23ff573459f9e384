import { DestroyRef, Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { CN, Colors, storageKeys } from '../app.constants';
import { environment } from '../env/env';
import { AuthentService } from '../services/authent.service';
import { AppEventsPort } from '../services/device/app-events.port';
import { PlatformPort } from '../services/device/platform.port';
import { SplashScreenPort } from '../services/device/splash-screen.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { FavouritesService } from '../services/favourites.service';
import { HistoryService } from '../services/history.service';
import { SettingsService } from '../services/settings.service';
import { KeyValueStore } from '../services/storage/key-value-store.service';
import { ValidityAreaLanguagesProvider } from '../services/validity-area-languages/validity-area-languages.provider';
import { FirstScreenService } from './first-screen.service';
import { InterfaceLanguageService } from './interface-language.service';
import { OpenedLinkService } from './opened-link.service';
import { RatingPromptService } from './rating-prompt.service';
import { SessionCheckService } from './session-check.service';
import { ShellStateService } from './shell-state.service';

/**
 * The roads of the start: the stored state, the first screen by build and by "slide-visited", the token
 * check, the opened-link handler and the login state. The app shell runs it once, after platform readiness.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly appEvents = inject(AppEventsPort);
  private readonly settingsService = inject(SettingsService);
  private readonly validityAreas = inject(ValidityAreaLanguagesProvider);
  private readonly historyService = inject(HistoryService);
  private readonly authent = inject(AuthentService);
  private readonly favourites = inject(FavouritesService);
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly language = inject(InterfaceLanguageService);
  private readonly openedLinks = inject(OpenedLinkService);
  private readonly ratingPrompt = inject(RatingPromptService);
  private readonly sessionCheck = inject(SessionCheckService);
  private readonly state = inject(ShellStateService);
  private readonly firstScreen = inject(FirstScreenService);

  readonly chinaWebPortalEnabled: boolean = environment.validityArea === CN;

  /** Resolves when the platform is ready; a platform that reports a failure is started all the same. */
  async whenPlatformReady(): Promise<void> {
    try {
      await this.platform.ready();
    } catch (error) {
      console.log('platform not ready', error);
    }
  }

  /**
   * The sequence after readiness (the shell has already subscribed to the connectivity toasts): stored
   * state, iOS language, opened links, first screen, login state. Work it starts is not waited for.
   */
  async run(): Promise<void> {
    void this.loadFromStorage();
    if (this.platform.isIos()) {
      void this.language.setiOSLanguage();
    }
    this.openedLinks.setupDeepLinks();

    if (this.platform.isNative()) {
      await this.statusBar.setStyle('dark').catch(() => undefined);
      await this.statusBar.setBackgroundColor(Colors.persianblue).catch(() => undefined);
      await this.statusBar.setOverlaysWebView(false).catch(() => undefined);
      void this.setupInitialNavigation().catch((error) => {
        console.log('initial navigation failed', error);
        // the splash screen waits for this road to hide it: a store that cannot be read must not leave the
        // app behind it for good; the router's screen (search, at the empty path) shows instead
        this.splashScreen.hide().catch(() => undefined);
      });
    } else if (this.chinaWebPortalEnabled) {
      void this.language.initializeLanguageForChinese();
      void this.navigateToSlidesUnlessVisited();
    } else {
      this.state.isWeb.set(true);
      this.sessionCheck.checkToken();
      if (this.startQueryParameter('material') === null) {
        void this.navigateToSlidesUnlessVisited();
      } else {
        this.store.set(storageKeys.slideVisited, true).catch(() => undefined);
      }
    }

    this.authent
      .listenAuthentication()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((isLogged) => {
        this.state.isLogged.set(isLogged);
        void this.favourites.loadFavourites();
      });
  }

  /**
   * The stored settings, the validity areas and the history, in this order; one failing does not stop the
   * next. The server's list of areas is requested after the stored one has been read and the first screen
   * has settled, and not waited for: a request that never ends must not keep the history from loading, and
   * the first screen shows the stored list.
   */
  async loadFromStorage(): Promise<void> {
    try {
      await this.settingsService.loadSettings();
    } catch (error) {
      console.log('LoadFromStorge Error ', error);
    }
    try {
      await this.validityAreas.loadStoredValidityAreaLanguages();
      this.firstScreen
        .settled()
        .then(() => this.validityAreas.loadServerValidityAreaLanguages())
        .catch((error: unknown) => console.log('LoadFromStorge Error ', error));
    } catch (error) {
      console.log('LoadFromStorge Error ', error);
    }
    try {
      await this.historyService.loadHistory();
    } catch (error) {
      console.log('LoadFromStorge Error ', error);
    }
  }

  /** Device: the onboarding on a first run, else the search screen with the token check. */
  async setupInitialNavigation(): Promise<void> {
    const visited = await this.store.get(storageKeys.slideVisited);
    if (visited) {
      await this.setupIntialRoute();
      return;
    }
    if (!this.platform.isIos()) {
      void this.language.initializeLanguage();
    }
    await this.splashScreen.hide();
    await this.router.navigateByUrl('/slides', { replaceUrl: true });
  }

  /** Device past the onboarding: the rating-prompt timer; unless a link launched the app, search and the token check. */
  async setupIntialRoute(): Promise<void> {
    this.ratingPrompt.schedule();
    const launchUrl = await this.appEvents.getLaunchUrl().catch(() => null);
    if (launchUrl) {
      // the opened-link handler chooses the screen and runs its own token check
      return;
    }
    await this.splashScreen.hide();
    await this.router.navigateByUrl('/search', { replaceUrl: true });
    this.sessionCheck.checkToken();
  }

  private async navigateToSlidesUnlessVisited(): Promise<void> {
    try {
      const visited = await this.store.get(storageKeys.slideVisited);
      if (!visited) {
        await this.router.navigateByUrl('/slides', { replaceUrl: true });
      }
    } catch (error) {
      console.log('first screen could not be chosen', error);
    }
  }

  /** A query parameter of the address the page was opened with, or null. */
  private startQueryParameter(name: string): string | null {
    try {
      return new URL(this.document.location.href).searchParams.get(name);
    } catch {
      return null;
    }
  }
}
