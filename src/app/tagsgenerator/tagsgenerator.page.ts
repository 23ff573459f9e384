import { Component } from '@angular/core';

import { TagScreen } from '../components/safety-tag/tag-screen';
import { TagShareMessage } from '../services/tag-print/tag-print.service';
import { FavoriteItem } from '../types/favorites';
import { readListNavigationState } from './list-navigation-state';

/** The safety tags of a whole favourites list, one per article, with one shared note, rendered to one image. */
@Component({
  selector: 'page-tagsgenerator',
  templateUrl: './tagsgenerator.page.html',
  styleUrls: ['./tagsgenerator.page.scss'],
  standalone: false,
})
export class TagsGeneratorPage extends TagScreen {

  protected readonly tagElementId = 'safetyTags';

  articles: FavoriteItem[] = [];
  listName = '';

  constructor() {
    super();
    this.followArrivals();
  }

  protected takeNavigationState(): boolean {
    const state = readListNavigationState(this.router);
    if (!state) return false;
    this.articles = state.articles;
    this.listName = state.listName;
    return true;
  }

  protected hasContent(): boolean {
    return this.articles.length > 0;
  }

  /** The message speaks of an article, as translated, though a list name follows. */
  protected shareMessage(): TagShareMessage {
    return {
      subject: this.t('TAG_GENERATOR_SUBJECT'),
      text: this.t('ARTICLE_GENERATE_MESSAGE') + ' ' + this.listName,
      fileName: 'safety-tags.png',
    };
  }

  openSharingImage(url: string): Promise<void> {
    return this.tagPrint.shareImage(url, this.shareMessage());
  }
}
