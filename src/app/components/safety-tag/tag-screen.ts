import { DOCUMENT } from '@angular/common';
import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { Colors } from '../../app.constants';
import { PlatformPort } from '../../services/device/platform.port';
import { StatusBarPort } from '../../services/device/status-bar.port';
import { DialogService } from '../../services/dialog.service';
import { LoadingService } from '../../services/loading.service';
import { TagPrintService, TagShareMessage } from '../../services/tag-print/tag-print.service';
import { PrintModalPage } from '../print-modal/print-modal.page';

/**
 * What the two tag screens share: the arrival with a navigation state (the disclaimer) or without one (the
 * search screen takes the place), the status-bar colour, and Print: the element holding the tags rendered to
 * one image under the blocking spinner, then handed to the share sheet, the print view or a new window.
 */
@Directive()
export abstract class TagScreen {
  protected readonly router = inject(Router);
  protected readonly route = inject(ActivatedRoute);
  protected readonly dialog = inject(DialogService);
  protected readonly translate = inject(TranslateService);
  protected readonly tagPrint = inject(TagPrintService);
  protected readonly modalController = inject(ModalController);
  private readonly nav = inject(NavController);
  protected readonly platform = inject(PlatformPort);
  protected readonly statusBar = inject(StatusBarPort);
  protected readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  /** Its `isLoading` disables Print while the spinner is up. */
  readonly loading = inject(LoadingService);

  /** The note, shown on every tag while it is typed. */
  extraText = '';

  /** Set while the screen is left (or gone): a rendering that ends then hands nothing on. */
  private away = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.away = true));
  }

  /** The id of the element that is rendered to the image. */
  protected abstract readonly tagElementId: string;
  /** Takes the state of the navigation under way; false when it carries none. */
  protected abstract takeNavigationState(): boolean;
  /** Whether the screen already has what it shows (a later arrival without a state keeps it). */
  protected abstract hasContent(): boolean;
  /** The share sheet's subject and message, and the name of the image file. */
  protected abstract shareMessage(): TagShareMessage;

  /** Follows the route: each arrival with a state shows the disclaimer, one without leaves for the search. */
  protected followArrivals(): void {
    this.route.queryParams.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.takeNavigationState()) {
        this.tagPrint.prepare();
        void this.preparePrintView();
        void this.showLabelHint();
      } else if (!this.hasContent()) {
        void this.router.navigate(['search'], { replaceUrl: true });
      }
    });
  }

  ionViewWillEnter(): void {
    this.away = false;
    if (this.platform.isNative()) void this.statusBar.setBackgroundColor(Colors.persianblue);
  }

  ionViewWillLeave(): void {
    this.away = true;
  }

  /** The disclaimer; the tags load behind it. */
  showLabelHint(): Promise<'success'> {
    return this.dialog.critical('ARTICLE_GENERATE_HINT_TITLE', 'ARTICLE_GENERATE_HINT_TEXT');
  }

  /** One step back on the navigation stack. */
  navigateBack(): void {
    void this.nav.back();
  }

  /** Print: renders the tags to one image and hands it on as the build does. */
  async share(): Promise<void> {
    if (this.loading.isLoading) return;
    const url = await this.tagPrint.renderToPng(this.document.getElementById(this.tagElementId));
    // Left while rendering (back button, menu): no share sheet, print view or window over another screen.
    if (this.away) return;
    if (!url) {
      // no image could be made of the tags (the renderer failed, or the browser could not hold the image)
      void this.dialog.critical('UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP');
      return;
    }
    switch (this.tagPrint.road()) {
      case 'share':
        void this.tagPrint.shareImage(url, this.shareMessage());
        break;
      case 'printView':
        await this.presentModal(url);
        break;
      default:
        this.tagPrint.openInNewWindow(url, this.shareMessage().subject);
    }
  }

  /**
   * The toolkit fetches the print view's code when the first one opens; a connection lost by then would leave
   * Print without any effect. Fetched on arrival, with a closed view that is put away again at once.
   */
  private async preparePrintView(): Promise<void> {
    if (this.tagPrint.road() !== 'printView') return;
    const probe = this.document.createElement('ion-modal') as HTMLElement & { componentOnReady?: () => Promise<unknown> };
    if (typeof probe.componentOnReady !== 'function') return;
    probe.hidden = true;
    this.document.body.appendChild(probe);
    try {
      await probe.componentOnReady();
    } catch {
      // not fetched: the first Print tries again
    } finally {
      probe.remove();
    }
  }

  /** The print view with the image. */
  async presentModal(url: string): Promise<void> {
    try {
      const modal = await this.modalController.create({
        component: PrintModalPage,
        cssClass: 'printModalCss',
        componentProps: { canvas: url },
        // the view is a dialog: screen readers name it
        htmlAttributes: { 'aria-label': this.t('PRINT_VIEW_IMAGE') },
      });
      await modal.present();
    } catch (error: unknown) {
      console.error('The print view could not be opened', error);
    }
  }

  onExtraTextInput(event: Event): void {
    this.extraText = inputValueOf(event);
  }

  protected t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}

/** The value that an input or chooser event of the toolkit carries, as text. */
export function inputValueOf(event: Event): string {
  const value: unknown = (event as CustomEvent<{ value?: unknown } | null>).detail?.value;
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}
