import { Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map } from 'rxjs';

import { CN, Colors } from '../app.constants';
import { environment } from '../env/env';
import { serviceDesk } from '../env/service-desk';
import { PlatformPort } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { ExternalLinkService } from '../services/external-link.service';
import { LinkCopyService } from '../services/link-copy.service';
import { prepareLegalBlocks } from './legal-html';

/** Interface languages whose legal page is a country page ("/fr-fr/terms-of-use.html"). */
const LEGAL_COUNTRY_OF: Readonly<Record<string, string>> = { fr: 'fr', es: 'es', zh: 'cn', ja: 'jp' };
const INTERFACE_LANGUAGES = ['de', 'en', 'es', 'fr', 'ja', 'zh'];

/** A row of the cookie table: name and provider as they are, purpose and expiration as translation keys. */
export interface CookieRow {
  name: string;
  provider: string;
  purpose: string;
  expiration: string;
}

/** A row of the stored-keys table; both cells are translation keys. */
export interface StoredKeyRow {
  category: string;
  description: string;
}

export const COOKIE_ROWS: readonly CookieRow[] = [
  { name: 'incap_ses_*', provider: 'Incapsula', purpose: 'incap_ses_purpose', expiration: 'incap_ses_session' },
  { name: 'Nlbi_*', provider: 'Incapsula', purpose: 'nilbi_ses_purpose', expiration: 'nilbi_ses_session' },
  { name: 'visid_incap_*', provider: 'Incapsula', purpose: 'visid_ses_purpose', expiration: 'visid_ses_session' },
];

export const STORED_KEY_ROWS: readonly StoredKeyRow[] = [
  { category: 'cookieAccepted', description: 'cookieDescpriton' },
  { category: 'fallback_lang', description: 'fallback_lang_desc' },
  { category: 'favourite_list', description: 'favourite_list_desc' },
  { category: 'settings', description: 'settings_desc' },
  { category: 'slide_visited', description: 'slide_visited_desc' },
  { category: 'token', description: 'token_desc' },
  { category: 'user_id', description: 'user_id_desc' },
  { category: 'validityAreaLang', description: 'validityAreaLang_desc' },
  { category: 'version', description: 'version_desc' },
];

const BLOCK_KEYS = [
  'IMPRESSUM_CONTENT_FIRST_SECTION',
  'IMPRESSUM_CONTENT_SECOND_SECTION',
  'IMPRESSUM_CONTENT_THIRD_SECTION',
] as const;

/** The data-privacy screen: the legal-disclaimer link, the privacy declaration and its two tables. */
@Component({
  selector: 'app-impressum',
  templateUrl: './impressum.page.html',
  styleUrls: ['./impressum.page.scss'],
  standalone: false,
})
export class ImpressumPage {
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly linkCopy = inject(LinkCopyService);
  private readonly externalLinks = inject(ExternalLinkService);

  readonly chinaWebPortalEnabled = environment.validityArea === CN;
  readonly cookieRows = COOKIE_ROWS;
  readonly storedKeyRows = STORED_KEY_ROWS;

  /** The privacy blocks shown in this build, numbered with one counter, in the current language. */
  readonly blocks$: Observable<string[]> = this.translate
    .stream(this.chinaWebPortalEnabled ? [BLOCK_KEYS[0]] : [...BLOCK_KEYS])
    .pipe(
      map((texts: Record<string, string>) =>
        prepareLegalBlocks((this.chinaWebPortalEnabled ? [BLOCK_KEYS[0]] : BLOCK_KEYS).map((key) => texts[key] ?? key)),
      ),
    );

  ionViewWillEnter(): void {
    if (this.platform.isNative()) void this.statusBar.setBackgroundColor(Colors.persianblue);
  }

  /** The address of the maker's legal page for the interface language and the build's region. */
  legalLink(): string {
    if (String(environment.region).toUpperCase() === 'US') {
      return serviceDesk.northAmericaSiteOrigin + '/en/legal-disclaimer.html';
    }
    const current = this.translate.getCurrentLang();
    const language = current && INTERFACE_LANGUAGES.includes(current) ? current : 'en';
    const country = LEGAL_COUNTRY_OF[language];
    return country
      ? `${serviceDesk.corporateSiteOrigin}/${country}-${language}/terms-of-use.html`
      : `${serviceDesk.corporateSiteOrigin}/${language}/legal-disclaimer.html`;
  }

  /** Opens the legal page; the China web portal copies its address instead, since the page may not open there. */
  async openLab(): Promise<void> {
    const link = this.legalLink();
    const copyInstead = this.chinaWebPortalEnabled && String(environment.region).toUpperCase() !== 'US';
    if (!copyInstead) {
      this.externalLinks.openExternalUrl(link);
      return;
    }
    await this.linkCopy.copy(link);
  }

  /** Web links of the texts open through the link service (a new tab, or the browser sheet on a device). */
  onTextClick(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest?.('a');
    const href = anchor?.getAttribute('href') ?? '';
    if (/^https?:/i.test(href)) {
      event.preventDefault();
      this.externalLinks.openExternalUrl(href);
    }
  }
}
