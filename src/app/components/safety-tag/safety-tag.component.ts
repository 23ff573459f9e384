import { DOCUMENT } from '@angular/common';
import { Component, ElementRef, InjectionToken, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { replaceHashFromArticleNumber } from '../../helpers';
import { BarcodeGeneratorService } from '../../services/barcode-generator/barcode-generator.service';
import { ConnectivityProvider } from '../../services/connectivity.provider';
import { PortListener } from '../../services/device/network.port';
import { ScreenOrientationPort } from '../../services/device/screen-orientation.port';
import { DialogService } from '../../services/dialog.service';
import { FavoriteStoreService } from '../../services/favorite-store.service';
import { HazardPictogramProvider } from '../../services/hazard-pictogram/hazard-pictogram.provider';
import { SDSService } from '../../services/sds.service';
import { describeSheetFailure } from '../../services/sheet-failure';
import { Article } from '../../types/article';
import { FillInformation } from '../../types/fill-information';
import { SafetyDataSheet } from '../../types/safety-data-sheet';
import {
  TagIdentification,
  TagPictogram,
  TagPictogramKey,
  TagStatements,
  fillLine,
  fittedStatementsWidth,
  pictogramColumns,
  printableText,
  tagIdentification,
  tagPictogramsFor,
  noStatements,
  tagStatements,
} from './safety-tag-content';

/** Pause between a reset of the statements column and its fitting, so the layout has settled. */
export const FIT_DELAY_MS = 100;

let pictogramImages: Promise<Readonly<Record<TagPictogramKey, string>>> | undefined;

/**
 * The embedded pictogram images. They are loaded with the first tag, not with the shared components:
 * the search screen, which loads those, never needs them.
 */
export function loadPictogramImages(): Promise<Readonly<Record<TagPictogramKey, string>>> {
  pictogramImages ??= import('./pictograms').then(
    (module) => module.pictograms.pictograms,
    (error: unknown) => {
      pictogramImages = undefined; // the next tag tries again
      throw error;
    },
  );
  return pictogramImages;
}

/** How a tag gets the embedded pictogram images. */
export const TAG_PICTOGRAM_IMAGES = new InjectionToken<() => Promise<Readonly<Record<TagPictogramKey, string>>>>(
  'TAG_PICTOGRAM_IMAGES',
  { providedIn: 'root', factory: () => loadPictogramImages },
);

/**
 * The printable safety tag of one article: Data Matrix, note, identification, pictograms, signal word and
 * statements, on a body of fixed height whose statements column widens until the text fits. The tag loads
 * its sheet itself: from the safety-data server when online, from the article's offline copy when not.
 */
@Component({
  selector: 'safety-tag',
  templateUrl: './safety-tag.component.html',
  styleUrls: ['./safety-tag.component.scss'],
  standalone: false,
})
export class SafetyTagComponent implements OnInit, OnDestroy {
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly sdsService = inject(SDSService);
  private readonly favoriteStore = inject(FavoriteStoreService);
  private readonly hazardPictograms = inject(HazardPictogramProvider);
  private readonly barcodeGenerator = inject(BarcodeGeneratorService);
  private readonly dialog = inject(DialogService);
  private readonly orientation = inject(ScreenOrientationPort);
  private readonly document = inject(DOCUMENT);
  private readonly pictogramImages = inject(TAG_PICTOGRAM_IMAGES);

  /** The article of the tag; read once, when the tag is first shown. */
  @Input() article: Article | null | undefined;
  /** The note; none when empty. */
  @Input() extraText: string | null | undefined = '';
  /** The filled amount and unit; none when null. */
  @Input() fillInformation: FillInformation | null | undefined = null;

  @ViewChild('tagBody', { static: true }) tagBody!: ElementRef<HTMLElement>;
  @ViewChild('statementsColumn', { static: true }) statementsColumn!: ElementRef<HTMLElement>;
  @ViewChild('statementsText', { static: true }) statementsText!: ElementRef<HTMLElement>;

  /** The loaded sheet, with its article number fixed; absent until loaded. */
  sds: SafetyDataSheet | undefined;
  identification: TagIdentification | null = null;
  statements: TagStatements = noStatements();
  /** The pictograms in order; the columns show the first nine. */
  symbols: TagPictogram[] = [];
  columns: TagPictogram[][] = [];
  /** The Data Matrix image (PNG data URL); absent until made. */
  articleDataMatrix: string | undefined;

  private sheetSubscription: Subscription | undefined;
  private readonly orientationListeners: PortListener[] = [];
  private fitTimer: ReturnType<typeof setTimeout> | undefined;
  private destroyed = false;

  constructor() {
    this.followOrientation();
  }

  get fill(): string | null {
    return fillLine(this.fillInformation);
  }

  /** The note as printed; a pasted character that cannot be drawn must not keep the tag from its image. */
  get note(): string {
    return typeof this.extraText === 'string' ? printableText(this.extraText) : '';
  }

  ngOnInit(): void {
    const article = this.article;
    if (!article) return;
    if (this.connectivity.checkNetworkConnectivity()) {
      this.sheetSubscription = this.sdsService.loadCurrentArticleDetails(article).subscribe({
        next: (sheet) => void this.generateSafetyTag(sheet),
        // Only a 404 means the server has no sheet for the area; a server error, a lost connection or a
        // time-out is told as such, not as an article missing from the user's country.
        error: (error: unknown) => {
          const told = describeSheetFailure(error, this.connectivity.checkNetworkConnectivity());
          void this.dialog.critical(told.title, told.message);
        },
      });
    } else {
      this.favoriteStore.readOfflineSdsCopy(article.materialNumber).then(
        (copy) => {
          if (!this.destroyed) void this.generateSafetyTag(copy);
        },
        () => {
          if (!this.destroyed) void this.dialog.critical('ERROR_TITLE_SDS', 'offline_notification');
        },
      );
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.sheetSubscription?.unsubscribe();
    this.sheetSubscription = undefined;
    for (const listener of this.orientationListeners.splice(0)) listener.remove();
    clearTimeout(this.fitTimer);
  }

  /** Lays out a loaded sheet; without one the user is told and the tag stays empty. */
  async generateSafetyTag(sheet: SafetyDataSheet | null | undefined): Promise<void> {
    if (!sheet || typeof sheet !== 'object' || Array.isArray(sheet)) {
      void this.dialog.critical('ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS');
      return;
    }
    // The sheet may be the offline copy or another screen's record: the fix goes into a copy.
    const sds = replaceHashFromArticleNumber({
      ...sheet,
      section_one: sheet.section_one && typeof sheet.section_one === 'object' ? { ...sheet.section_one } : undefined,
    });
    this.sds = sds;
    this.identification = tagIdentification(sds.section_one);
    this.statements = tagStatements(sds.section_two);
    const pictogramsShown = await this.showPictograms(sds);
    if (this.destroyed) return;
    if (!pictogramsShown) {
      // A hazard label without the pictograms of its sheet must not be printed as if it were complete.
      this.sds = undefined;
      this.identification = null;
      this.statements = noStatements();
      void this.dialog.critical('ERROR_TITLE_SDS', 'offline_notification');
      return;
    }
    try {
      this.articleDataMatrix = await this.barcodeGenerator.generateDataMatrixFromArticle(this.article);
    } catch (error: unknown) {
      console.error('The tag is laid out without its Data Matrix', error);
    }
    if (!this.destroyed) this.initializeMode();
  }

  /** Resets the statements column to its stylesheet width and fits it again once the layout has settled. */
  initializeMode(): void {
    this.resetCSS();
    clearTimeout(this.fitTimer);
    this.fitTimer = setTimeout(() => this.fitWidth(), FIT_DELAY_MS);
  }

  resetCSS(): void {
    this.statementsColumn.nativeElement.style.removeProperty('width');
  }

  /** Widens the statements column, in one pass, so its text fits the height of the tag. */
  fitWidth(): void {
    const column = this.statementsColumn.nativeElement;
    const text = this.statementsText.nativeElement.getBoundingClientRect();
    const width = fittedStatementsWidth({
      columnWidth: column.getBoundingClientRect().width,
      textWidth: text.width,
      textHeight: text.height,
      bodyHeight: this.tagBody.nativeElement.getBoundingClientRect().height,
    });
    if (width !== null) column.style.width = `${width}px`;
  }

  /** Shows the sheet's pictograms; false when their images could not be loaded (a lost connection). */
  private async showPictograms(sds: SafetyDataSheet): Promise<boolean> {
    const paths = this.hazardPictograms.getPictogramIcons(sds.section_two?.hazardPictogramIcons ?? []);
    if (paths.length === 0) return true;
    try {
      this.symbols = tagPictogramsFor(paths, await this.pictogramImages());
    } catch (error: unknown) {
      console.error('The pictogram images could not be loaded', error);
      this.symbols = [];
      return false;
    } finally {
      this.columns = pictogramColumns(this.symbols);
    }
    return true;
  }

  /**
   * Fits the width again on every turn of the device, and whenever the window changes between wider and
   * taller (the tag's sizes follow that, also in a browser, where no turn is reported).
   */
  private followOrientation(): void {
    try {
      this.orientationListeners.push(this.orientation.onChange(() => this.initializeMode()));
    } catch (error: unknown) {
      console.error('Orientation changes are not followed', error);
    }
    const media = this.document.defaultView?.matchMedia?.('(orientation: landscape)');
    if (media) {
      const changed = () => this.initializeMode();
      media.addEventListener('change', changed);
      this.orientationListeners.push({ remove: () => media.removeEventListener('change', changed) });
    }
  }
}
