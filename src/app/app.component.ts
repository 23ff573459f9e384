import { ChangeDetectorRef, Component, NgZone, OnDestroy, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { Observable, Subscription, firstValueFrom } from 'rxjs';

import { CN, Colors, storageKeys } from './app.constants';
import { openedLinkAction } from './deep-links';
import { environment } from './env/env';
import { checkLanguagePresent } from './helpers';
import { AuthentService } from './services/authent.service';
import { ConnectivityProvider } from './services/connectivity.provider';
import { DataSyncService } from './services/data-sync.service';
import { DeleteAccountService } from './services/delete-account.service';
import { AppEventsPort } from './services/device/app-events.port';
import { BrowserDetectionPort } from './services/device/browser-detection.port';
import { NativeDialogPort } from './services/device/native-dialog.port';
import { PlatformPort } from './services/device/platform.port';
import { PreferredLanguagePort } from './services/device/preferred-language.port';
import { SplashScreenPort } from './services/device/splash-screen.port';
import { StatusBarPort } from './services/device/status-bar.port';
import { DialogService } from './services/dialog.service';
import { ExternalLinkService } from './services/external-link.service';
import { FavouritesService } from './services/favourites.service';
import { HistoryService } from './services/history.service';
import { LoadingProvider } from './services/loading.provider';
import { RatingButton, RatingService } from './services/rating.service';
import { SettingsService } from './services/settings.service';
import { KeyValueStore } from './services/storage/key-value-store.service';
import { storePagesFor } from './services/store-pages';
import { ToastProvider } from './services/toast.provider';
import { TokenService } from './services/token.service';
import { ValidityAreaLanguagesProvider } from './services/validity-area-languages/validity-area-languages.provider';
import { Settings } from './types/settings';

/** Delay between a device start past the onboarding and the rating prompt. */
export const RATING_PROMPT_DELAY_MS = 2000;

/** An entry of the side menu: a route, or (without one) the sign-out. */
export interface MenuEntry {
  /** translation key of the label */
  title: string;
  url?: string;
}

const LOGIN_ENTRY: MenuEntry = { title: 'LOGIN_TITLE', url: '/login' };
const LOGOUT_ENTRY: MenuEntry = { title: 'LOGOUT_TITLE' };
const USER_GUIDE_ENTRY: MenuEntry = { title: 'USER_GUIDES', url: '/slides' };

/**
 * The app shell: starts the application (stored state, interface language, first screen, token check,
 * opened links, rating prompt) and frames every screen with the progress bar, the side menu and the
 * cookie bar.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnDestroy {
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splashScreen = inject(SplashScreenPort);
  private readonly appEvents = inject(AppEventsPort);
  private readonly preferredLanguage = inject(PreferredLanguagePort);
  private readonly browserDetection = inject(BrowserDetectionPort);
  private readonly nativeDialog = inject(NativeDialogPort);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly toastProvider = inject(ToastProvider);
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly settingsService = inject(SettingsService);
  private readonly validityAreas = inject(ValidityAreaLanguagesProvider);
  private readonly historyService = inject(HistoryService);
  private readonly tokenService = inject(TokenService);
  private readonly dataSync = inject(DataSyncService);
  private readonly authent = inject(AuthentService);
  private readonly deleteAccount = inject(DeleteAccountService);
  private readonly favourites = inject(FavouritesService);
  private readonly dialogs = inject(DialogService);
  private readonly links = inject(ExternalLinkService);
  private readonly rating = inject(RatingService);
  private readonly store = inject(KeyValueStore);
  private readonly translate = inject(TranslateService);
  private readonly toastr = inject(ToastrService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly zone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);

  isLogged = false;
  isWeb = false;
  readonly chinaWebPortalEnabled: boolean = environment.validityArea === CN;
  readonly cookieEnabled: Observable<boolean> = this.settingsService.cookieSetting;
  playStoreBadge = 'assets/play-badge-en.svg';
  appleStoreBadge = 'assets/apple-badge-en.svg';
  connectivitySubscription: Subscription | undefined;

  /** The entries of the side menu that every build shows first, in their order. */
  readonly appPages: MenuEntry[] = [
    { title: 'SETTINGS_HOME', url: '/search' },
    { title: 'FAVOURITES_TITLE', url: '/favoriteLists' },
    { title: 'HISTORY_TITLE', url: '/history' },
    { title: 'SETTINGS_TITLE', url: '/settings' },
    { title: 'CONTACT_TITLE', url: '/contact' },
    { title: 'IMPRESSUM_TITLE', url: '/impressum' },
  ];

  /** The side menu's entries in their order: the pages, Log In or Log Out (not in the China web portal), the user guide. */
  get menuEntries(): MenuEntry[] {
    const session = this.chinaWebPortalEnabled ? [] : [this.isLogged ? LOGOUT_ENTRY : LOGIN_ENTRY];
    return [...this.appPages, ...session, USER_GUIDE_ENTRY];
  }

  /** Settles when the start-up sequence has been run (its side chains may still be under way). */
  readonly started: Promise<void>;

  private readonly subscriptions = new Subscription();
  private browserListenersAdded = false;

  constructor() {
    this.started = this.initializeApp();
  }

  ngOnDestroy(): void {
    this.connectivitySubscription?.unsubscribe();
    this.subscriptions.unsubscribe();
  }

  async initializeApp(): Promise<void> {
    try {
      await this.platform.ready();
    } catch (error) {
      console.log('platform not ready', error);
    }
    this.connectivitySubscription = this.connectivity.isConnected.subscribe((connected) => {
      void this.toastProvider.showWithOptions(
        connected
          ? {
              message: this.translate.instant('INTERNET_CONNECTED'),
              duration: 3000,
              position: 'top',
              styling: { opacity: 0.8, backgroundColor: '#29B8CD' },
            }
          : {
              message: this.translate.instant('INTERNET_DISCONNECTED'),
              duration: 9400,
              position: 'top',
              styling: { opacity: 0.9, backgroundColor: '#f53d3d' },
            },
      );
    });
    void this.loadFromStorage();
    if (this.platform.isIos()) {
      void this.setiOSLanguage();
    }
    this.subscriptions.add(this.loadingProvider.loadChange.subscribe(() => this.redraw()));
    this.setupDeepLinks();

    if (this.platform.isNative()) {
      await this.statusBar.setStyle('dark').catch(() => undefined);
      await this.statusBar.setBackgroundColor(Colors.persianblue).catch(() => undefined);
      await this.statusBar.setOverlaysWebView(false).catch(() => undefined);
      void this.setupInitialNavigation().catch((error) => console.log('initial navigation failed', error));
    } else if (this.chinaWebPortalEnabled) {
      void this.initializeLanguageForChinese();
      void this.navigateToSlidesUnlessVisited();
    } else {
      this.isWeb = true;
      this.checkToken();
      if (this.startQueryParameter('material') === null) {
        void this.navigateToSlidesUnlessVisited();
      } else {
        this.store.set(storageKeys.slideVisited, true).catch(() => undefined);
      }
    }

    this.subscriptions.add(
      this.authent.listenAuthentication().subscribe((isLogged) => {
        this.isLogged = isLogged;
        void this.favourites.loadFavourites();
      }),
    );
  }

  /**
   * The stored settings, the validity areas and the history, in this order; one failing does not stop the
   * next. The server's list of areas is requested after the stored one has been read, but not waited for:
   * a request that never ends must not keep the history from loading.
   */
  async loadFromStorage(): Promise<void> {
    try {
      await this.settingsService.loadSettings();
    } catch (error) {
      console.log('LoadFromStorge Error ', error);
    }
    try {
      await this.validityAreas.loadStoredValidityAreaLanguages();
      this.validityAreas
        .loadServerValidityAreaLanguages()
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
      void this.initializeLanguage();
    }
    await this.splashScreen.hide();
    await this.router.navigateByUrl('/slides', { replaceUrl: true });
  }

  async setupIntialRoute(): Promise<void> {
    setTimeout(() => void this.openRatingDialog(), RATING_PROMPT_DELAY_MS);
    const launchUrl = await this.appEvents.getLaunchUrl().catch(() => null);
    if (launchUrl) {
      // the opened-link handler chooses the screen and runs its own token check
      return;
    }
    await this.splashScreen.hide();
    await this.router.navigateByUrl('/search', { replaceUrl: true });
    this.checkToken();
  }

  /** With a stored session: the server's settings, then the account check; a deleted account is wiped. */
  checkToken(): void {
    void this.runTokenCheck(true).catch((error) => console.log('token check failed', error));
  }

  /** The browser toast for a lost connection. */
  disconnectedMsg(): void {
    this.toastr.error(this.translate.instant('INTERNET_DISCONNECTED'), '', { timeOut: 3000 });
  }

  /** Warns in two blocking alerts when the browser is not one of the recommended ones. */
  checkBrowserSupport(): void {
    const { name, version } = this.browserDetection.detect();
    if (isSupportedBrowser(name, version)) {
      return;
    }
    const view = this.document.defaultView;
    view?.alert(this.translate.instant('BROWSER_NOT_SUPPORTED_TEXT'));
    view?.alert(this.translate.instant('COOKIE_TEXT') + ' ' + this.translate.instant('PRIVACY_POLICY'));
  }

  /** Browser toasts while offline now and at each change of the browser's connection. */
  checkNetworkConnectivity(): void {
    const view = this.document.defaultView;
    if (!view) {
      return;
    }
    if (view.navigator.onLine === false) {
      this.disconnectedMsg();
    }
    if (this.browserListenersAdded) {
      return;
    }
    this.browserListenersAdded = true;
    view.addEventListener('online', () =>
      this.zone.run(() => this.toastr.success(this.translate.instant('INTERNET_CONNECTED'), '', { timeOut: 2000 })),
    );
    view.addEventListener('offline', () => this.zone.run(() => this.disconnectedMsg()));
  }

  /** The device's preferred language up to its first "-"; rejects with "" when the device cannot say. */
  async extractMobileCurrentLanguage(): Promise<string> {
    let tag: string;
    try {
      tag = await this.preferredLanguage.getDeviceLanguageTag();
    } catch {
      throw '';
    }
    return String(tag ?? '').split('-')[0];
  }

  /** iOS: the device language when the application has it, else English. */
  async setiOSLanguage(): Promise<void> {
    try {
      const code = await this.extractMobileCurrentLanguage();
      this.translate.use(checkLanguagePresent(code) ?? 'en');
    } catch {
      // the default language stays
    }
  }

  /** Android and the web: the chosen language, else the device's or the browser's, else English. */
  async initializeLanguage(): Promise<void> {
    try {
      const chosen = checkLanguagePresent(await this.store.get<string>(storageKeys.fallbackLang));
      let candidate: string | null;
      if (chosen) {
        this.translate.use(chosen);
        candidate = chosen;
      } else if (this.platform.isAndroid()) {
        candidate = checkLanguagePresent(await this.extractMobileCurrentLanguage());
      } else {
        const tag = this.preferredLanguage.getBrowserLanguageTag();
        if (!tag) {
          throw new Error('The browser names no language');
        }
        candidate = checkLanguagePresent(tag);
      }
      if (candidate) {
        await this.applyLanguageToStoredSettings(candidate);
        this.setBadges(candidate);
        this.translate.use(candidate);
      } else {
        this.translate.use('en');
      }
    } catch (error) {
      console.log('language set-up failed', error);
      this.translate.use('en');
      return;
    }
    if (this.platform.isWeb()) {
      this.checkBrowserSupport();
      this.checkNetworkConnectivity();
    }
  }

  /** China web portal: the chosen language, else Chinese. */
  async initializeLanguageForChinese(): Promise<void> {
    try {
      const chosen = checkLanguagePresent(await this.store.get<string>(storageKeys.fallbackLang));
      if (chosen) {
        this.translate.use(chosen);
        await this.applyLanguageToStoredSettings(chosen);
      } else {
        this.translate.use('zh');
      }
    } catch (error) {
      console.log('language set-up failed', error);
      this.translate.use('en');
    }
  }

  /** Registers the handler for links that the platform opens the phone app with. */
  setupDeepLinks(): void {
    if (!this.platform.isNative()) {
      return;
    }
    this.appEvents.onUrlOpen((url) =>
      this.zone.run(() => void this.handleOpenedLink(url).catch((error) => console.log('opened link failed', error))),
    );
  }

  /** Shows the favourites screen (and imports a shared list) or the search screen, then checks the session. */
  async handleOpenedLink(link: string): Promise<void> {
    const token = await firstValueFrom(this.tokenService.get());
    await this.splashScreen.hide();
    const action = openedLinkAction(link);
    if (action.kind === 'favorites') {
      await this.router.navigateByUrl(action.path, { replaceUrl: true });
      if (action.uuid !== null) {
        if (token) {
          await this.favourites.importFavouriteList(action.uuid);
        } else {
          await this.dialogs.notify('IMPORT_FAVOURITE_IF_LOGGED_IN');
        }
      }
    } else {
      await this.router.navigateByUrl('/search', { replaceUrl: true });
    }
    await this.runTokenCheck(false, token);
  }

  /** Configures the platform's rating prompt and asks it to show when its count of starts says so. */
  async openRatingDialog(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    this.rating.setPreferences({
      simpleMode: true,
      displayAppName: environment.displayName,
      usesUntilPrompt: 6,
      promptAgainForEachNewVersion: false,
      storeAppURL: { ios: environment.storeAppURL.ios, android: environment.storeAppURL.android },
      customLocale: {
        title: t('RATING_TITLE'),
        message: t('RATING_MESSAGE'),
        cancelButtonLabel: t('RATING_CANCEL_BUTTON_LABEL'),
        laterButtonLabel: t('RATING_LATER_BUTTON_LABEL'),
        rateButtonLabel: t('RATING_RATE_BUTTON_LABEL'),
        yesButtonLabel: t('RATING_YES_BUTTON_LABEL'),
        noButtonLabel: t('RATING_NO_BUTTON_LABEL'),
        appRatePromptTitle: t('RATING_APP_RATE_PROMPT_TITLE'),
        feedbackPromptTitle: t('RATING_FEEDBACK_PROMPT_TITLE'),
      },
      callbacks: { onButtonClicked: (button) => void this.onRatingButton(button) },
    });
    try {
      await this.rating.promptForRating(false);
    } catch (error) {
      console.log('rating prompt failed', error);
    }
  }

  navigateToAppleStore(): void {
    this.links.openExternalUrl(storePagesFor(environment.region).apple);
  }

  navigateToPlayStore(): void {
    this.links.openExternalUrl(storePagesFor(environment.region).play);
  }

  async logout(): Promise<void> {
    await this.authent.logout();
    await this.navCtrl.navigateRoot('/login');
  }

  navigateLegalPage(): void {
    void this.router.navigateByUrl('/impressum', { replaceUrl: true });
  }

  cookieAccepted(): void {
    this.store.set(storageKeys.cookieAccepted, true).catch(() => undefined);
    this.settingsService.hideCookieNotification();
  }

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

  /**
   * The token check of the start (`toSignup`: a deleted account then leads to `signup`) and of an opened
   * link (which stays where it is). `knownToken` is the token the caller already read.
   */
  private async runTokenCheck(toSignup: boolean, knownToken?: string | null): Promise<void> {
    const token = knownToken !== undefined ? knownToken : await firstValueFrom(this.tokenService.get());
    if (!token) {
      if (!this.platform.isIos()) {
        void this.initializeLanguage();
      }
      return;
    }
    this.isLogged = true;
    await this.dataSync.setServerSettingIfUserAlreadyLoggedIn();
    try {
      await this.authent.checkUserDataAndUserDeleted(token);
    } catch {
      await this.deleteAccount.clearLocalStorage();
      await this.dialogs.critical('DELETED_ERROR', 'ALREADY_DELETED');
      if (toSignup) {
        await this.router.navigateByUrl('/signup', { replaceUrl: true });
      }
    }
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

  /** Writes the language into the stored settings (when there are any) and publishes them. */
  private async applyLanguageToStoredSettings(language: string): Promise<void> {
    const stored = await this.store.get<Settings>(storageKeys.settings);
    if (stored && typeof stored === 'object') {
      stored.appLanguage = language;
      this.settingsService.updateGlobalLanguageSetting(stored);
    }
  }

  private setBadges(language: string): void {
    this.playStoreBadge = `assets/play-badge-${language}.svg`;
    this.appleStoreBadge = `assets/apple-badge-${language}.svg`;
  }

  /** A query parameter of the address the page was opened with, or null. */
  private startQueryParameter(name: string): string | null {
    try {
      return new URL(this.document.location.href).searchParams.get(name);
    } catch {
      return null;
    }
  }

  private redraw(): void {
    try {
      this.changeDetector.detectChanges();
    } catch {
      // the view is not attached yet; the next cycle draws it
    }
  }
}

/** Chrome, Safari, Firefox, and Edge from version 79; the first of these names that the browser's contains decides. */
export function isSupportedBrowser(name: string, version: string): boolean {
  const lower = (name ?? '').toLowerCase();
  for (const candidate of ['chrome', 'safari', 'edge', 'firefox']) {
    if (lower.includes(candidate)) {
      return candidate !== 'edge' || (parseInt(version, 10) || 0) >= 79;
    }
  }
  return false;
}
