import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { Colors, DisableTimer } from '../app.constants';
import { PlatformPort } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { ARTICLE_HUB, ArticleOpenerService } from '../services/article-opener.service';
import { DialogService } from '../services/dialog.service';
import { HistoryService } from '../services/history.service';
import { HistoryArticle } from '../types/history-article';
import { SafetyDataSheet } from '../types/safety-data-sheet';

/**
 * The history of viewed articles: open one again, delete single entries, or clear them all.
 *
 * The history has no limit, so the screen may hold thousands of rows. It is checked only when its own
 * state changes (the streams, edit mode, its events): checked on every tick of the application, each row
 * would be checked again for every batch of rows the toolkit sets up, and a long history would take
 * minutes to show.
 */
@Component({
  selector: 'page-history',
  templateUrl: './history.page.html',
  styleUrls: ['./history.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryPage implements OnDestroy {
  private readonly historyService = inject(HistoryService);
  private readonly dialog = inject(DialogService);
  /** Opens the tapped entry; its guard comes down only once the screen is shown again. */
  private readonly road = inject(ArticleOpenerService).road();
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);
  private readonly changes = inject(ChangeDetectorRef);

  private editMode = false;
  /** Edit mode: a tap on a row deletes it. */
  get editable(): boolean {
    return this.editMode;
  }
  set editable(value: boolean) {
    this.editMode = value;
    // also set after a dialog has been answered, outside any event of the screen
    this.changes.markForCheck();
  }
  readonly historyItems: Observable<HistoryArticle[]> = this.historyService.history;
  /** the material number of the entry whose sheet is loading */
  readonly opening: Observable<string | null> = this.road.opening;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;

  /** Navigation guard: set by a navigation to the hub, cleared `DisableTimer` after the screen is shown again. */
  get disabledForWhile(): boolean {
    return this.road.guarded;
  }

  ionViewWillEnter(): void {
    if (this.platform.isNative()) void this.statusBar.setBackgroundColor(Colors.persianblue);
  }

  ionViewDidEnter(): void {
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => this.road.release(), DisableTimer);
  }

  ionViewWillLeave(): void {
    // A sheet that arrives after the user went elsewhere must not pull them back to the hub.
    this.road.cancel();
  }

  ngOnDestroy(): void {
    clearTimeout(this.guardTimer);
    this.road.destroy();
  }

  toggleEditable(): void {
    this.editable = !this.editable;
    // In edit mode a tap deletes: an entry still opening must not pull the user to the hub, nor add back
    // an entry deleted meanwhile.
    if (this.editable) this.road.cancel();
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

  /** The entry tapped last wins; every failure is an alert that names its cause. */
  showArticle(selectedArticle: HistoryArticle): void {
    // A history entry carries the article's fields and its visit date; the hub refreshes the entry.
    void this.road.open({ article: selectedArticle, failure: 'alert', page: '/' + ARTICLE_HUB });
  }

  navigateToInfoCategory(selectedArticle: HistoryArticle, sds: SafetyDataSheet): void {
    void this.road.navigate('/' + ARTICLE_HUB, { selectedArticle, sds });
  }

  trackEntry(entry: HistoryArticle): string {
    return entry.materialNumber;
  }

  private storeFailed(): void {
    void this.dialog.critical('UNEXPECTED_ERROR', 'ERROR_MESSAGE_APP');
  }
}
