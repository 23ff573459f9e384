/*
 * Turns taps on one favourites list into events that carry the list, or an entry together with its
 * list, and leaves acting on them to the parent. Two actions are handled here instead: going to
 * the search screen and sharing the list by link. Sharing depends on the login state, which a
 * subscription keeps current from ngOnInit until ngOnDestroy, and then takes the device or the web
 * path according to the platform.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { CN } from '../../app.constants';
import { environment } from '../../env/env';
import { AuthentService } from '../../services/authent.service';
import { PlatformPort } from '../../services/device/platform.port';
import { SharePort } from '../../services/device/share.port';
import { DialogService } from '../../services/dialog.service';
import { listLabel } from '../../services/favourites-dialogs.service';
import { generateUrl, shareMailLink } from '../../services/favourites-share';
import { LoadingService } from '../../services/loading.service';
import { FavoriteInList, FavoriteItem, FavoritesList } from '../../types/favorites';

/** One favourites list on the favourites screen: header, and while expanded its entries and list actions. */
@Component({
  selector: 'favorites-list-item',
  templateUrl: './favorites-list-item.component.html',
  styleUrls: ['./favorites-list-item.component.scss'],
  standalone: false,
})
export class FavoritesListItemComponent implements OnInit, OnDestroy {
  /**
   * Has no default and is read without a check, so the parent must set it before the row is first
   * drawn.
   */
  @Input() favoritesList!: FavoritesList;
  @Input() editable = false;
  @Input() expanded = false;

  @Output() showArticle = new EventEmitter<FavoriteItem>();
  @Output() showEditModal = new EventEmitter<FavoritesList>();
  @Output() deleteList = new EventEmitter<FavoritesList>();
  @Output() deleteFavorite = new EventEmitter<FavoriteInList>();
  @Output() bulkPrinting = new EventEmitter<FavoritesList>();
  @Output() expandList = new EventEmitter<FavoritesList>();
  @Output() bulkDownloadOffline = new EventEmitter<FavoritesList>();
  @Output() bulkDownloadOnline = new EventEmitter<FavoritesList>();
  @Output() storeListForOfflineUsage = new EventEmitter<FavoriteInList>();

  /**
   * Stays false until the login state first arrives; until then shareList answers with the toast.
   */
  isAuthenticated = false;
  readonly chinaWebPortalEnabled = environment.validityArea === CN;
  /**
   * Undefined until ngOnInit has run, hence the optional call in ngOnDestroy.
   */
  private authSubscription: Subscription | undefined;

  private readonly authentService = inject(AuthentService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly dialog = inject(DialogService);
  private readonly loading = inject(LoadingService);
  private readonly platform = inject(PlatformPort);
  private readonly shareSheet = inject(SharePort);

  ngOnInit(): void {
    this.authSubscription = this.authentService.listenAuthentication().subscribe((value) => {
      this.isAuthenticated = value;
    });
  }

  ngOnDestroy(): void {
    // Otherwise the login stream would go on holding and updating a row that has left the screen.
    this.authSubscription?.unsubscribe();
  }

  /** The list's name as shown: its translation when it is a text key. */
  nameLabel(): string {
    return listLabel(this.translate, this.favoritesList.name);
  }

  onItemClicked(): void {
    // Only asks for the change: expanded is an input, so the row opens or closes when the parent
    // sets it.
    this.expandList.emit(this.favoritesList);
  }

  /**
   * In edit mode the tap is used up here. Outside it the event is left to bubble, so that an
   * enclosing handler can still expand the list.
   */
  nameClicked(event: Event): void {
    if (this.editable) {
      event.stopPropagation();
      this.showEditModal.emit(this.favoritesList);
    }
  }

  removeList(event: Event): void {
    // Keeps the tap from also reaching the header, which would expand a list that is about to be
    // deleted.
    event.stopPropagation();
    this.deleteList.emit(this.favoritesList);
  }

  goToSearch(event: Event): void {
    event.stopPropagation();
    void this.router.navigateByUrl('/search');
  }

  goToArticle(article: FavoriteItem): void {
    this.showArticle.emit(article);
  }

  removeFavorite(article: FavoriteItem): void {
    // The entry does not say which list it was tapped in, so the list travels with it.
    this.deleteFavorite.emit({ article, favList: this.favoritesList });
  }

  storeListForOfflineUsageFn(article: FavoriteItem): void {
    this.storeListForOfflineUsage.emit({ article, favList: this.favoritesList });
  }

  printList(): void {
    this.bulkPrinting.emit(this.favoritesList);
  }

  /**
   * Applies to the whole list: true asks for offline storage, false for its removal.
   */
  listLevelClick(on: boolean): void {
    if (on) {
      this.bulkDownloadOffline.emit(this.favoritesList);
    } else {
      this.bulkDownloadOnline.emit(this.favoritesList);
    }
  }

  /** The list's share link, built from the web application's origin. */
  generateUrl(): string {
    // A list without a share id still gives a string here, so check uuid before using the link, as
    // shareList does.
    return generateUrl(this.favoritesList.uuid ?? '');
  }

  /**
   * Shares the list by link: the device's share sheet behind a spinner, or on the web a new message in the
   * user's mail program. Only a signed-in user's lists have a share id.
   */
  async shareList(): Promise<void> {
    // Both are needed: a signed-in user whose list has no share id gets the same toast.
    if (!this.isAuthenticated || !this.favoritesList.uuid) {
      await this.dialog.notify('FAVORITES_LISTS_IMPORT_REQUIRED_AUTHENTICATION');
      return;
    }
    // The closing ": " leads into the link, which is handed over separately on both paths.
    const message = String(this.translate.instant('FAVORITES_LISTS_SHARE_MESSAGE', { listName: this.favoritesList.name })) + ': ';
    const subject = String(this.translate.instant('FAVORITES_LISTS_SHARE_SUBJECT'));
    const link = this.generateUrl();
    if (this.platform.isNative()) {
      await this.loading.present();
      try {
        await this.shareSheet.share({ subject, text: message, url: link });
      } catch (error: unknown) {
        // Closing the sheet without sharing also rejects, so this is logged and the user sees no
        // error.
        console.error('Share sheet closed without sharing', error);
      } finally {
        // Runs after success and rejection alike; without it a cancelled share would leave the
        // spinner over the screen.
        await this.loading.dismiss();
      }
      return;
    }
    this.shareSheet.openMailLink(shareMailLink(subject, message, link));
  }
}
