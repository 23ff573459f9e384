import { Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subscription } from 'rxjs';

import { Colors, DisableTimer } from '../app.constants';
import { PlatformPort } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { DialogService } from '../services/dialog.service';
import { HistoryService } from '../services/history.service';
import { LoadingProvider } from '../services/loading.provider';
import { SDSService } from '../services/sds.service';
import { ArticleNavigationState } from '../types/article-navigation-state';
import { HistoryArticle } from '../types/history-article';
import { SafetyDataSheet } from '../types/safety-data-sheet';

/** The history of viewed articles: open one again, delete single entries, or clear them all. */
@Component({
  selector: 'page-history',
  templateUrl: './history.page.html',
  styleUrls: ['./history.page.scss'],
  standalone: false,
})
export class HistoryPage implements OnDestroy {
  private readonly historyService = inject(HistoryService);
  private readonly sdsService = inject(SDSService);
  private readonly dialog = inject(DialogService);
  private readonly loadingProvider = inject(LoadingProvider);
  private readonly router = inject(Router);
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);

  editable = false;
  disabledForWhile = false;
  readonly historyItems: Observable<HistoryArticle[]> = this.historyService.history;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  /** the sheet request of the row tapped last */
  private detailsSubscription: Subscription | undefined;

  ionViewWillEnter(): void {
    if (this.platform.isNative()) void this.statusBar.setBackgroundColor(Colors.persianblue);
  }

  ionViewDidEnter(): void {
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => (this.disabledForWhile = false), DisableTimer);
  }

  ionViewWillLeave(): void {
    // A sheet that arrives after the user went elsewhere must not pull them back to the hub.
    this.dropDetails();
  }

  ngOnDestroy(): void {
    clearTimeout(this.guardTimer);
    this.dropDetails();
  }

  toggleEditable(): void {
    this.editable = !this.editable;
  }

  deleteHistoryItem(article: HistoryArticle): void {
    // The service shows the entry again when the store fails; the user is told why it is back.
    this.historyService.deleteHistory(article).catch(() => this.storeFailed());
  }

  async clearHistory(): Promise<void> {
    const yes = await this.dialog.confirm('HISTORY_DELETE_CONFIRM_TITLE', 'HISTORY_DELETE_CONFIRM_MESSAGE');
    if (yes) {
      try {
        await this.historyService.clearHistory();
      } catch {
        this.storeFailed();
      }
    }
    this.editable = false;
  }

  showArticle(selectedArticle: HistoryArticle): void {
    // The row tapped last wins: the sheet of an earlier tap that is still on its way is dropped.
    this.dropDetails();
    this.loadingProvider.start();
    const failed = () => {
      this.loadingProvider.stop();
      void this.dialog.critical('ERROR_TITLE_SDS', 'ERROR_MESSAGE_SDS');
    };
    this.detailsSubscription = this.sdsService.loadCurrentArticleDetails(selectedArticle).subscribe({
      next: (sds) => {
        if (!sds || typeof sds !== 'object') {
          failed();
          return;
        }
        this.loadingProvider.stop();
        this.navigateToInfoCategory(selectedArticle, sds);
      },
      error: failed,
    });
  }

  navigateToInfoCategory(selectedArticle: HistoryArticle, sds: SafetyDataSheet): void {
    if (this.disabledForWhile) return;
    this.disabledForWhile = true;
    // A history entry carries the article's fields and its visit date; the hub refreshes the entry.
    const state = { selectedArticle, sds } as unknown as ArticleNavigationState;
    void this.router.navigate(['/infocategory'], { state });
  }

  trackEntry(entry: HistoryArticle): string {
    return entry.materialNumber;
  }

  private storeFailed(): void {
    void this.dialog.critical('UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP');
  }

  private dropDetails(): void {
    if (this.detailsSubscription && !this.detailsSubscription.closed) {
      this.detailsSubscription.unsubscribe();
      this.loadingProvider.stop();
    }
    this.detailsSubscription = undefined;
  }
}
