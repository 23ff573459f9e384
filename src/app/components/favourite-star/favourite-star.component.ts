import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The favourite star of the article screens' toolbars: off, on, or on with the offline mark of an
 * article kept for offline use. A tap is handed to the screen, which opens the list chooser.
 */
@Component({
  selector: 'favourite-star',
  templateUrl: './favourite-star.component.html',
  styleUrls: ['./favourite-star.component.scss'],
  standalone: false,
})
export class FavouriteStarComponent {
  /** some favourites list holds the article */
  @Input() favourite = false;
  /** the article as received is kept for offline use */
  @Input() downloaded = false;
  /** the icon of a favourite with the offline mark (the section-two screen has its own) */
  @Input() downloadedIcon = 'assets/sunglow_selected.svg';
  @Output() starTap = new EventEmitter<void>();

  /** What the star shows, for screen readers (the image itself is decoration). */
  get stateLabel(): string {
    if (!this.favourite) return 'FAVOURITE_STAR_OFF';
    return this.downloaded ? 'FAVOURITE_STAR_OFFLINE' : 'FAVOURITE_STAR_ON';
  }

  get icon(): string {
    if (!this.favourite) return 'assets/icons/icon-fav-off.svg';
    return this.downloaded ? this.downloadedIcon : 'assets/icons/icon-fav-on.svg';
  }
}
