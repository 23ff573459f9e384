import { Component, EventEmitter, Input, OnDestroy, OnInit, Output } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { CN } from '../../app.constants';
import { environment } from '../../env/env';
import { AuthentService } from '../../services/authent.service';
import { FavoriteInList, FavoriteItem, FavoritesList } from '../../types/favorites';

/** One favourites list on the favourites screen: header, and while expanded its entries and list actions. */
@Component({
  selector: 'favorites-list-item',
  templateUrl: './favorites-list-item.component.html',
  styleUrls: ['./favorites-list-item.component.scss'],
  standalone: false,
})
export class FavoritesListItemComponent implements OnInit, OnDestroy {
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

  isAuthenticated = false;
  readonly chinaWebPortalEnabled = environment.validityArea === CN;
  private authSubscription: Subscription | undefined;

  constructor(
    private readonly authentService: AuthentService,
    private readonly router: Router,
  ) {}

  ngOnInit(): void {
    this.authSubscription = this.authentService.listenAuthentication().subscribe((value) => {
      this.isAuthenticated = value;
    });
  }

  ngOnDestroy(): void {
    this.authSubscription?.unsubscribe();
  }

  onItemClicked(): void {
    this.expandList.emit(this.favoritesList);
  }

  nameClicked(event: Event): void {
    if (this.editable) {
      event.stopPropagation();
      this.showEditModal.emit(this.favoritesList);
    }
  }

  removeList(event: Event): void {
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
    this.deleteFavorite.emit({ article, favList: this.favoritesList });
  }

  storeListForOfflineUsageFn(article: FavoriteItem): void {
    this.storeListForOfflineUsage.emit({ article, favList: this.favoritesList });
  }

  printList(): void {
    this.bulkPrinting.emit(this.favoritesList);
  }

  listLevelClick(on: boolean): void {
    if (on) {
      this.bulkDownloadOffline.emit(this.favoritesList);
    } else {
      this.bulkDownloadOnline.emit(this.favoritesList);
    }
  }
}
