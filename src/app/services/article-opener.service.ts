import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, Subscription, defer, map } from 'rxjs';

import { ScreenTimers } from '../screen-timers';
import { Article } from '../types/article';
import { ArticleNavigationState } from '../types/article-navigation-state';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { ConnectivityProvider } from './connectivity.provider';
import { DialogService } from './dialog.service';
import { offlineCopyKey } from './favorite-store.service';
import { LoadingProvider } from './loading.provider';
import { SDSService } from './sds.service';
import { KeyValueStore } from './storage/key-value-store.service';
import { SheetFailureCause, describeSheetFailure, isUsableSheet, sheetFailureMessage } from './sheet-failure';

/** The route of the article hub. */
export const ARTICLE_HUB = 'infocategory';

/**
 * How a road tells a failed request: `toast` (a notice), `alert` (an alert that must be answered), or the
 * caller's own handler, which is given the cause and tells the user itself. With `toast` and `alert` a
 * reply without a usable sheet is always an alert: there is nothing to show for the article, and that
 * must not pass unnoticed.
 */
export type FailureForm = 'toast' | 'alert' | ((cause: SheetFailureCause) => void);

/** An article and its sheet, as a loader delivers them. */
export interface LoadedArticle {
  /** the article as the hub receives it */
  article: Article;
  sds: unknown;
}

interface OpenArticleOptions {
  /** how a failed request is told */
  failure: FailureForm;
  /**
   * Without a connection, read the article's stored offline copy instead of asking the server, and hand
   * over `offlineCopy.article` (by default the request's `article`) with it.
   */
  offlineCopy?: {
    article?: Article;
    /** the message when the store cannot be read; by default "ERROR_MESSAGE_SDS", as for no sheet */
    unreadable?: string;
  };
  /** the route to navigate to; by default the hub */
  page?: string;
}

/**
 * One tap on an article: either the article, whose sheet is loaded in the current area and language, or
 * a loader that delivers article and sheet together (a scanned label becomes an article only with its
 * sheet). The article travels to the hub as given (the caller decides whether as held or as a copy); its
 * material number marks the tapped row as busy while the sheet loads.
 */
export type OpenArticleRequest = OpenArticleOptions &
  (
    | { article: Article; load?: undefined }
    | { article?: Article; load: () => Observable<LoadedArticle | null | undefined> }
  );

/** How one tap ended. */
export type OpenArticleOutcome =
  | { kind: 'opened' }
  /** nothing to open: the cause was told in the road's form (or left to the caller with `none`) */
  | { kind: 'failed'; cause: SheetFailureCause }
  /** a later tap, `cancel` or the end of the screen dropped it */
  | { kind: 'dropped' }
  /** the tap guard was up, or the router did not navigate */
  | { kind: 'ignored' };

/** How a screen's tap guard comes down again. */
export interface ArticleRoadOptions {
  /**
   * Milliseconds after a navigation during which further navigations are ignored. Without it the guard
   * stays up until the screen calls `release` (when it is shown again).
   */
  lockFor?: number;
}

/**
 * The one way in which screens open an article: load its sheet (or its offline copy), show progress on
 * the bar and on the tapped row, tell a failure by its cause, guard against double taps and navigate to
 * the hub with an `ArticleNavigationState`.
 *
 * Every screen takes its own road with `road()` and ends it when the screen ends:
 *
 *   private readonly road = inject(ArticleOpenerService).road();       // guard up until `release`
 *   open(item: FavoriteItem) { void this.road.open({ article: item, failure: 'alert', offlineCopy: {} }); }
 *   ionViewDidEnter() { this.timers.later(() => this.road.release(), DisableTimer); }
 *   ionViewWillLeave() { this.road.cancel(); }                          // a late sheet must not pull back
 *   ngOnDestroy() { this.road.destroy(); }
 *
 * The rows read `road.opening` (the material number whose sheet is loading) for their busy mark, and
 * the screen's other forward links go through `road.navigate(page, state)` to share the guard.
 */
@Injectable({ providedIn: 'root' })
export class ArticleOpenerService {
  private readonly sds = inject(SDSService);
  private readonly store = inject(KeyValueStore);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly dialog = inject(DialogService);
  private readonly loading = inject(LoadingProvider);
  private readonly router = inject(Router);
  private readonly errors = inject(ErrorHandler);

  /** A road for one screen, with its own request in flight and its own tap guard. */
  road(options: ArticleRoadOptions = {}): ArticleRoad {
    return new ArticleRoad(
      {
        sheetOf: (article) => this.sds.loadCurrentArticleDetails(article),
        offlineCopyOf: (article) => this.readOfflineCopy(article),
        online: () => this.connectivity.checkNetworkConnectivity(),
        dialog: this.dialog,
        loading: this.loading,
        router: this.router,
        errors: this.errors,
      },
      options,
    );
  }

  /** The stored offline copy of the article's sheet; an app key (no material number) has none. */
  private async readOfflineCopy(article: Article): Promise<unknown> {
    const key = offlineCopyKey(article.materialNumber);
    return key === null ? null : this.store.get(key);
  }
}

/** What a road uses of the application's services. */
interface RoadServices {
  sheetOf(article: Article): Observable<SafetyDataSheet | null>;
  offlineCopyOf(article: Article): Promise<unknown>;
  online(): boolean;
  dialog: DialogService;
  loading: LoadingProvider;
  router: Router;
  errors: ErrorHandler;
}

/**
 * The road of one screen. The tap made last wins: a new `open` drops the request of the previous one.
 * The guard is set by every navigation and keeps further navigations out until it comes down (after
 * `lockFor`, or at `release`); a navigation that the router does not make lowers it again at once.
 */
export class ArticleRoad {
  private readonly busy = new BehaviorSubject<string | null>(null);
  /** the material number of the article whose sheet is loading, or null; for a busy mark on its row */
  readonly opening: Observable<string | null> = this.busy.asObservable();

  private request: Subscription | undefined;
  private settle: ((outcome: OpenArticleOutcome) => void) | undefined;
  private readonly timers = new ScreenTimers();
  private guard = false;
  private ticket = 0;

  constructor(
    private readonly services: RoadServices,
    private readonly options: ArticleRoadOptions,
  ) {}

  /** The tap guard is up: navigations are ignored. */
  get guarded(): boolean {
    return this.guard;
  }

  /**
   * Opens the article: progress on, its sheet loaded, then the hub, or the failure told. Resolves with how
   * the tap ended; callers need not wait for it.
   */
  open(request: OpenArticleRequest): Promise<OpenArticleOutcome> {
    this.drop();
    const ticket = ++this.ticket;
    this.services.loading.start();
    this.busy.next(request.article?.materialNumber ?? null);
    return new Promise<OpenArticleOutcome>((resolve) => {
      this.settle = resolve;
      if (request.offlineCopy && !this.services.online()) {
        void this.openOfflineCopy(request, ticket);
        return;
      }
      // A request that cannot even be built (an outside value that no address can hold, such as half of
      // a character pair) fails like any other, so its progress ends and the user is told.
      this.request = defer(() => this.loaderOf(request)).subscribe({
        next: (loaded) => {
          this.request = undefined;
          if (loaded && isUsableSheet(loaded.sds)) {
            this.finish(this.navigateWithArticle(loaded.article, loaded.sds, request.page));
          } else {
            this.failNoSheet(request.failure, 'ERROR_MESSAGE_SDS');
          }
        },
        error: (error: unknown) => {
          this.request = undefined;
          const told = describeSheetFailure(error, this.services.online());
          this.end({ kind: 'failed', cause: told.cause });
          const form = request.failure;
          if (form === 'toast') void this.services.dialog.notify(told.toast);
          else if (form === 'alert') void this.services.dialog.critical(told.title, told.message);
          else form(told.cause);
        },
        complete: () => {
          // A loader that ends without a value delivered nothing to show.
          if (this.settle && this.ticket === ticket) this.failNoSheet(request.failure, 'ERROR_MESSAGE_SDS');
        },
      });
    });
  }

  /**
   * A guarded navigation with a state (for the screen's other forward links): ignored while the guard is
   * up. Resolves true when the router navigated.
   */
  navigate(page: string, state: object): Promise<boolean> {
    if (this.guard) return Promise.resolve(false);
    this.raiseGuard();
    let navigation: Promise<boolean>;
    try {
      navigation = this.services.router.navigate([page], { state });
    } catch {
      navigation = Promise.resolve(false);
    }
    return navigation.then(
      (navigated) => {
        // A navigation that a guard refused or a newer navigation replaced leaves the user here.
        if (!navigated) this.release();
        return !!navigated;
      },
      (error: unknown) => {
        this.release();
        // the screen's code could not be fetched (offline, say): the app's error handler tells the user
        this.services.errors.handleError(error);
        return false;
      },
    );
  }

  /** Drops the request in flight, if any, with its progress. */
  cancel(): void {
    this.drop();
  }

  /** Lowers the tap guard (a screen that is shown again calls it once it has settled). */
  release(): void {
    this.guard = false;
  }

  /** Ends the road with its screen: the request in flight and the pending timers go. */
  destroy(): void {
    this.drop();
    this.timers.clear();
    this.busy.complete();
  }

  private async openOfflineCopy(request: OpenArticleRequest, ticket: number): Promise<void> {
    let copy: unknown;
    try {
      copy = request.article ? await this.services.offlineCopyOf(request.article) : null;
    } catch {
      if (this.ticket === ticket) this.failNoSheet(request.failure, request.offlineCopy?.unreadable ?? 'ERROR_MESSAGE_SDS');
      return;
    }
    if (this.ticket !== ticket) return;
    const article = request.offlineCopy?.article ?? request.article;
    if (article && isUsableSheet(copy)) {
      this.finish(this.navigateWithArticle(article, copy, request.page));
    } else {
      this.failNoSheet(request.failure, 'offline_notification');
    }
  }

  private navigateWithArticle(article: Article, sds: SafetyDataSheet, page = ARTICLE_HUB): Promise<boolean> {
    const state: ArticleNavigationState = { selectedArticle: article, sds };
    return this.navigate(page, state);
  }

  private loaderOf(request: OpenArticleRequest): Observable<LoadedArticle | null | undefined> {
    if (request.load) return request.load();
    const article = request.article;
    return this.services.sheetOf(article).pipe(map((sds) => ({ article, sds })));
  }

  /** Nothing to show: the alert, whose message names why, or the caller's handler. */
  private failNoSheet(form: FailureForm, message: string): void {
    const cause: SheetFailureCause = message === 'offline_notification' ? 'offline' : 'no-sheet';
    this.end({ kind: 'failed', cause });
    if (typeof form === 'function') form(cause);
    else void this.services.dialog.critical(sheetFailureMessage('no-sheet').title, message);
  }

  private finish(navigation: Promise<boolean>): void {
    const settle = this.settle;
    this.settle = undefined;
    this.services.loading.stop();
    this.busy.next(null);
    void navigation.then((navigated) => settle?.(navigated ? { kind: 'opened' } : { kind: 'ignored' }));
  }

  private end(outcome: OpenArticleOutcome): void {
    const settle = this.settle;
    this.settle = undefined;
    this.services.loading.stop();
    this.busy.next(null);
    settle?.(outcome);
  }

  private drop(): void {
    this.ticket++;
    this.request?.unsubscribe();
    this.request = undefined;
    // A tap still under way ends with its progress; one that has already navigated has nothing to stop.
    if (this.settle) this.end({ kind: 'dropped' });
  }

  private raiseGuard(): void {
    this.guard = true;
    const lockFor = this.options.lockFor;
    if (lockFor !== undefined) this.timers.later(() => this.release(), lockFor);
  }
}
