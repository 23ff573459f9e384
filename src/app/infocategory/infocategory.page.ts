import { Component, ErrorHandler, HostListener, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet, ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter, take } from 'rxjs';

import { ScreenTimers } from '../screen-timers';
import { Colors, DisableTimer } from '../app.constants';
import { ArticleScreen } from '../components/article-screen/article-screen';
import { SDSModalPage } from '../components/sds-modal/sds-modal.page';
import { replaceHashFromArticleNumber } from '../helpers';
import { PortListener } from '../services/device/network.port';
import { OrientationType, ScreenOrientationPort } from '../services/device/screen-orientation.port';
import { HazardPictogramProvider } from '../services/hazard-pictogram/hazard-pictogram.provider';
import { HistoryService } from '../services/history.service';
import { LoadingProvider } from '../services/loading.provider';
import { SDSService } from '../services/sds.service';
import { SettingsService } from '../services/settings.service';
import { describeSheetFailure, isUsableSheet, sheetFailureMessage } from '../services/sheet-failure';
import { ValidityAreaLanguagesProvider } from '../services/validity-area-languages/validity-area-languages.provider';
import { ArticleNavigationState } from '../types/article-navigation-state';
import { Tile } from '../types/safety-data-sheet';
import {
  Arrangement, LandscapeSizes, PictogramSizes, RowShares, arrangementFor, landscapeSizes, pictogramSizes, rowShares,
  toMatrix,
} from './danger-layout';

const PORTRAIT: readonly string[] = ['portrait', 'portrait-primary', 'portrait-secondary'];
const LANDSCAPE: readonly string[] = ['landscape', 'landscape-primary', 'landscape-secondary'];

/**
 * The article hub: safety data, danger, safety tag, documents and contact tiles for one article.
 *
 * Entered with a navigation state (search, history, favourites), which records the visit in the
 * history, or on the web by a link with `material`, `system`, `country` and `language`.
 */
@Component({
  selector: 'app-infocategory',
  templateUrl: './infocategory.page.html',
  styleUrls: ['./infocategory.page.scss'],
  standalone: false,
})
export class InfocategoryPage extends ArticleScreen implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly modals = inject(ModalController);
  private readonly sdsService = inject(SDSService);
  private readonly settingsService = inject(SettingsService);
  private readonly areas = inject(ValidityAreaLanguagesProvider);
  private readonly historyService = inject(HistoryService);
  private readonly pictograms = inject(HazardPictogramProvider);
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly orientation = inject(ScreenOrientationPort);
  private readonly translate = inject(TranslateService);
  private readonly errors = inject(ErrorHandler);

  material = '';
  system = '';
  country = '';
  language = '';
  isDanger = false;
  dangerTileName = '';
  matrix: string[][] = [];
  totalPictogram = 0;
  landscape = false;
  disabledForWhile = true;
  readonly currentTile: Tile = {
    index: 2,
    color: 'sunglow',
    hex: Colors.sunglow,
    iconSrc: 'assets/icons/icon-textbg-02.svg',
    param: 'section_two',
  };

  /** the arrangement and sizes of the danger tile, recomputed with the window */
  arrangement: Arrangement = 'none';
  sizes: PictogramSizes = pictogramSizes(1024, 1024);
  landscapeSize: LandscapeSizes = landscapeSizes(1024, 768);
  rows: RowShares = rowShares(0, false, 1024, 1024);

  private orientationListener: PortListener | undefined;
  private linkSubscription: Subscription | undefined;
  private settingsWait: Subscription | undefined;
  private readonly timers = new ScreenTimers();
  private ended = false;
  /** The danger tile's section view is on its way. */
  private dangerOpening = false;

  constructor() {
    super();
    this.measureWindow();
    if (this.takeNavigationState() && this.selectedArticle) {
      this.renderSafetyData();
      void this.historyService.addHistory(this.selectedArticle);
    } else {
      const query = this.route.snapshot.queryParamMap;
      this.material = query.get('material') ?? '';
      this.system = query.get('system') ?? '';
      this.country = query.get('country') ?? '';
      this.language = query.get('language') ?? '';
      this.loadArticle();
    }
  }

  ionViewWillEnter(): void {
    this.setStatusBar(Colors.persianblue);
    void this.initializeMode();
  }

  ionViewDidEnter(): void {
    this.later(() => (this.disabledForWhile = false), DisableTimer);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.ended = true;
    this.orientationListener?.remove();
    // The link's wait for the settings and its request are abandoned with the hub: their progress
    // must not stay on.
    const waiting = !!this.settingsWait && !this.settingsWait.closed;
    this.settingsWait?.unsubscribe();
    if (this.linkSubscription && !this.linkSubscription.closed) {
      this.linkSubscription.unsubscribe();
      this.loadingProvider.stop();
    } else if (waiting) {
      this.loadingProvider.stop();
    }
    this.timers.clear();
  }

  @HostListener('window:resize')
  measureWindow(): void {
    const width = window.innerWidth;
    const height = window.innerHeight;
    this.sizes = pictogramSizes(width, height);
    this.landscapeSize = landscapeSizes(width, height);
    this.rows = rowShares(this.totalPictogram, this.landscape, width, height);
  }

  /**
   * The link entry. Whatever keeps the link from showing its article (no or an unknown material, an area
   * or language that does not exist, a failed request, a sheet with nothing in it) is told by its cause,
   * and the search screen takes the hub's place: a hub without an article would offer tiles that lead
   * nowhere.
   */
  loadArticle(): void {
    if (!this.material) {
      this.leaveWithNotice('ERROR_MESSAGE_SDS');
      return;
    }
    this.loadingProvider.start();
    this.settingsWait = this.settingsService.settings
      .pipe(filter((settings) => !!settings), take(1))
      .subscribe(() => {
        if (this.linkScopeIsKnown()) {
          this.loadSystemName();
        } else {
          this.loadingProvider.stop();
          this.leaveWithNotice('ERROR_MESSAGE_SDS');
        }
      });
  }

  loadSystemName(): void {
    this.linkSubscription = this.sdsService
      .searchArticleByMaterialNumberByLanguageCountry(this.material, this.country, this.language)
      .subscribe({
        next: (result) => {
          this.loadingProvider.stop();
          const first = Array.isArray(result?.results) ? result.results[0] : undefined;
          if (first && first.materialNumber === this.material) {
            this.selectedArticle = first;
            this.system = first.system;
            this.loadProductDetails();
          } else {
            this.leaveWithNotice('ERROR_MESSAGE_SDS');
          }
        },
        error: (error: unknown) => {
          this.loadingProvider.stop();
          this.leaveForFailure(error);
        },
      });
  }

  loadProductDetails(): void {
    this.loadingProvider.start();
    this.linkSubscription = this.sdsService
      .loadFullSDSDataByMaterialNumberBySystemCountryLanguage(this.material, this.system, this.country, this.language)
      .subscribe({
        next: (sds) => {
          this.loadingProvider.stop();
          if (!isUsableSheet(sds)) {
            const told = sheetFailureMessage('no-sheet');
            void this.dialog.critical(told.title, told.message);
            this.selectedArticle = undefined;
            this.leaveForSearch();
            return;
          }
          this.sds = sds;
          this.renderSafetyData();
        },
        error: (error: unknown) => {
          this.loadingProvider.stop();
          this.selectedArticle = undefined;
          this.leaveForFailure(error);
        },
      });
  }

  renderSafetyData(): void {
    if (!this.sds) return;
    this.sds = replaceHashFromArticleNumber(this.sds);
    this.followFavourites(() => this.loadFavoriteStatus());
    const sectionTwo = this.sds.section_two;
    const hazards = sectionTwo?.hazardPictograms;
    if (Array.isArray(hazards) && hazards.length > 0) {
      this.isDanger = true;
      const signalWord = sectionTwo?.signalWord;
      this.dangerTileName = Array.isArray(signalWord) && signalWord.length > 0 ? String(signalWord[0] ?? '') : '';
      const images = this.pictograms.getPictogramIcons(sectionTwo?.hazardPictogramIcons ?? []);
      this.totalPictogram = images.length;
      this.matrix = toMatrix(images);
      this.arrangement = arrangementFor(this.totalPictogram);
      this.orientationListener?.remove();
      this.orientationListener = this.orientation.onChange((type) => {
        if (this.router.url.split('?')[0].replace(/^\//, '') === 'infocategory') void this.initializeMode(type);
      });
    } else {
      this.isDanger = false;
    }
    this.measureWindow();
  }

  loadFavoriteStatus(): void {
    this.updateFavouriteStatus();
  }

  /** The star is not subject to the tap guard. */
  modifyFavorite(): void {
    this.openListChooser(true);
  }

  showSD(): void {
    this.navigateToNavigationExtras('/articleDetailsOverview');
  }

  showDocuments(): void {
    this.navigateToNavigationExtras('/articleDocuments');
  }

  showContact(): void {
    this.navigateToNavigationExtras('/contact');
  }

  showLabel(): void {
    this.navigateToNavigationExtras('/articleGenerate');
  }

  navigateToNavigationExtras(page: string): void {
    if (this.disabledForWhile) return;
    // Without a sheet (a failed link) there is nothing to pass on.
    if (!this.selectedArticle || !this.sds) return;
    this.disabledForWhile = true;
    const state: ArticleNavigationState = {
      selectedArticle: this.selectedArticle,
      sds: replaceHashFromArticleNumber(this.sds),
    };
    // a screen that does not open (its code not fetched while offline, a refusal) leaves the tiles working;
    // the failure still reaches the app's error handler, which tells the missing connection
    void this.router.navigate([page], { state }).then(
      (opened) => {
        if (!opened) this.disabledForWhile = false;
      },
      (error: unknown) => {
        this.disabledForWhile = false;
        this.errors.handleError(error);
      },
    );
  }

  showDanger(): void {
    // a second tap before the view covers the tile would open a second view over it
    if (!this.sds || this.dangerOpening) return;
    this.dangerOpening = true;
    this.setStatusBar(Colors.sunglow);
    this.later(() => {
      void this.presentModal().finally(() => (this.dangerOpening = false));
    }, 10);
  }

  async presentModal(): Promise<void> {
    if (this.ended) return;
    const modal = await this.modals.create({
      component: SDSModalPage,
      cssClass: 'fullscreen',
      componentProps: { sds: this.sds, currentTile: this.currentTile },
      htmlAttributes: { 'aria-label': this.translate.instant('SDS_CATEGORY_TITLE_2') },
    });
    await modal.present();
  }

  navigateBack(): void {
    if (this.disabledForWhile) return;
    if (!this.routerOutlet?.canGoBack()) return;
    // going back is a navigation too: a second tap while the hub slides away would step back once more
    this.disabledForWhile = true;
    void this.nav.back();
  }

  async initializeMode(type?: OrientationType): Promise<void> {
    if (this.platform.isDesktop()) return;
    let current = type;
    if (!current) {
      try {
        current = await this.orientation.type();
      } catch {
        return;
      }
    }
    if (PORTRAIT.includes(current)) this.removeLandscape();
    else if (LANDSCAPE.includes(current)) this.addLandscape();
  }

  addLandscape(): void {
    this.landscape = true;
    this.measureWindow();
  }

  removeLandscape(): void {
    this.landscape = false;
    this.measureWindow();
  }

  /** The pictogram's GHS code, for its text alternative. */
  codeOf(image: string): string {
    return image.split('/').pop()?.split('.')[0] ?? '';
  }

  private leaveForSearch(): void {
    if (!this.ended) this.replaceWithSearch();
  }

  private leaveWithNotice(key: string): void {
    void this.dialog.notify(key);
    this.leaveForSearch();
  }

  /** A failed link request: offline an alert, otherwise a notice that names the cause. */
  private leaveForFailure(error: unknown): void {
    const told = describeSheetFailure(error, this.connectivity.checkNetworkConnectivity());
    if (told.cause === 'offline') {
      void this.dialog.critical(told.title, told.message);
      this.leaveForSearch();
    } else {
      this.leaveWithNotice(told.toast);
    }
  }

  /**
   * The link's area is one of the validity areas and its language one of that area's (the current area's
   * when the link names none). A link that leaves them out uses the settings instead.
   */
  private linkScopeIsKnown(): boolean {
    const country = this.country.trim();
    const language = this.language.trim();
    if (!country && !language) return true;
    const area = country || this.settingsService.current?.validityAreaLanguage?.validityArea || '';
    const row = area ? this.areas.findValidityAreaLanguagesFor(area.toUpperCase()) : undefined;
    if (country && !row) return false;
    if (!language || !row) return true;
    return row.languages.some((known) => known.toUpperCase() === language.toUpperCase());
  }

  private later(action: () => void, ms: number): void {
    this.timers.later(action, ms);
  }
}
