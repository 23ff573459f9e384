import { ChangeDetectorRef, Component, OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable, Subscription } from 'rxjs';

import { CN } from './app.constants';
import { environment } from './env/env';
import { AuthentService } from './services/authent.service';
import { CookieConsentService } from './services/cookie-consent.service';
import { ExternalLinkService } from './services/external-link.service';
import { LoadingProvider } from './services/loading.provider';
import { storePagesFor } from './services/store-pages';
import { InterfaceLanguageService } from './startup/interface-language.service';
import { NetworkNoticesService } from './startup/network-notices.service';
import { OpenedLinkService } from './startup/opened-link.service';
import { RatingPromptService } from './startup/rating-prompt.service';
import { SessionCheckService } from './startup/session-check.service';
import { ShellStateService } from './startup/shell-state.service';
import { StartupService } from './startup/startup.service';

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
 * The app shell: frames every screen with the progress bar, the side menu and the cookie bar, and sets the
 * start going once the platform is ready. The start's roads live in the services of `./startup`; the
 * operations below are their entry points on the shell.
 */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnDestroy {
  private readonly startup = inject(StartupService);
  private readonly sessionCheck = inject(SessionCheckService);
  private readonly language = inject(InterfaceLanguageService);
  private readonly openedLinks = inject(OpenedLinkService);
  private readonly ratingPrompt = inject(RatingPromptService);
  private readonly notices = inject(NetworkNoticesService);
  private readonly state = inject(ShellStateService);
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly cookieConsent = inject(CookieConsentService);
  private readonly authent = inject(AuthentService);
  private readonly links = inject(ExternalLinkService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly chinaWebPortalEnabled: boolean = environment.validityArea === CN;
  readonly cookieEnabled: Observable<boolean> = this.cookieConsent.cookieSetting;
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

  /**
   * Whether the side menu's entries are drawn: from the first time the menu opens or stands beside the
   * screens (wide windows). On phones the menu is hidden until opened, so the first screen does not wait
   * for its entries.
   */
  readonly menuWanted = signal(false);

  /** Settles when the start-up sequence has been run (its side chains may still be under way). */
  readonly started: Promise<void>;

  private readonly subscriptions = new Subscription();

  constructor() {
    this.started = this.initializeApp();
  }

  get isLogged(): boolean {
    return this.state.isLogged();
  }

  get isWeb(): boolean {
    return this.state.isWeb();
  }

  get playStoreBadge(): string {
    return this.state.playStoreBadge();
  }

  get appleStoreBadge(): string {
    return this.state.appleStoreBadge();
  }

  /** The side menu's entries in their order: the pages, Log In or Log Out (not in the China web portal), the user guide. */
  get menuEntries(): MenuEntry[] {
    const session = this.chinaWebPortalEnabled ? [] : [this.isLogged ? LOGOUT_ENTRY : LOGIN_ENTRY];
    return [...this.appPages, ...session, USER_GUIDE_ENTRY];
  }

  ngOnDestroy(): void {
    this.connectivitySubscription?.unsubscribe();
    this.subscriptions.unsubscribe();
  }

  async initializeApp(): Promise<void> {
    await this.startup.whenPlatformReady();
    this.connectivitySubscription = this.notices.showConnectivityToasts();
    this.subscriptions.add(this.loadingProvider.loadChange.subscribe(() => this.redraw()));
    await this.startup.run();
  }

  loadFromStorage(): Promise<void> {
    return this.startup.loadFromStorage();
  }

  setupInitialNavigation(): Promise<void> {
    return this.startup.setupInitialNavigation();
  }

  setupIntialRoute(): Promise<void> {
    return this.startup.setupIntialRoute();
  }

  checkToken(): void {
    this.sessionCheck.checkToken();
  }

  disconnectedMsg(): void {
    this.notices.disconnectedMsg();
  }

  checkBrowserSupport(): void {
    this.notices.checkBrowserSupport();
  }

  checkNetworkConnectivity(): void {
    this.notices.checkNetworkConnectivity();
  }

  extractMobileCurrentLanguage(): Promise<string> {
    return this.language.extractMobileCurrentLanguage();
  }

  setiOSLanguage(): Promise<void> {
    return this.language.setiOSLanguage();
  }

  initializeLanguage(): Promise<void> {
    return this.language.initializeLanguage();
  }

  initializeLanguageForChinese(): Promise<void> {
    return this.language.initializeLanguageForChinese();
  }

  setupDeepLinks(): void {
    this.openedLinks.setupDeepLinks();
  }

  openRatingDialog(): Promise<void> {
    return this.ratingPrompt.openRatingDialog();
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

  /** The cookie bar's OK: stores "cookieAccepted" and lowers the bar. */
  cookieAccepted(): void {
    this.cookieConsent.accept();
  }

  private redraw(): void {
    try {
      this.changeDetector.detectChanges();
    } catch {
      // the view is not attached yet; the next cycle draws it
    }
  }
}
