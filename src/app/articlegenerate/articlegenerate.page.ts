/*
 * Takes an article and its sheet from the navigation and turns the form's input events into the
 * values shown on the tag. Amount and unit are kept as separate strings, and each change of either
 * rebuilds the one fill record from both. For printing, the page names the element to render and
 * supplies the message and file name that go with the image.
 */
import { Component, inject } from '@angular/core';

import { fillInformationOf } from '../components/safety-tag/safety-tag-content';
import { TagScreen, inputValueOf } from '../components/safety-tag/tag-screen';
import { KeyboardPort } from '../services/device/keyboard.port';
import { TagShareMessage } from '../services/tag-print/tag-print.service';
import { Article } from '../types/article';
import { readArticleNavigationState } from '../types/article-navigation-state';
import { FillInformation } from '../types/fill-information';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { FILL_UNITS } from './unit-table';

/** The safety tag of one article, with a filled amount, a unit and a note, rendered to one image on Print. */
@Component({
  selector: 'page-articlegenerate',
  templateUrl: './articlegenerate.page.html',
  styleUrls: ['./articlegenerate.page.scss'],
  standalone: false,
})
export class ArticlegeneratePage extends TagScreen {
  private readonly keyboard = inject(KeyboardPort);

  protected readonly tagElementId = 'safetyTag';
  readonly units = FILL_UNITS;

  selectedArticle: Article | undefined;
  sds: SafetyDataSheet | undefined;
  amount = '';
  fillType = '';
  fillInformation: FillInformation | null = null;

  constructor() {
    super();
    // Field initialisers have run once `super()` returns, so the tag's id and the empty fill
    // values are in place before an arrival is handled.
    this.followArrivals();
  }

  protected takeNavigationState(): boolean {
    // Without a usable state the fields keep what they held.
    const state = readArticleNavigationState(this.router);
    if (!state) return false;
    this.selectedArticle = state.selectedArticle;
    this.sds = state.sds;
    return true;
  }

  protected hasContent(): boolean {
    return !!this.selectedArticle;
  }

  onAmountInput(event: Event): void {
    this.amount = inputValueOf(event);
    this.onFillInformationChange();
  }

  onFillTypeChange(event: Event): void {
    this.fillType = inputValueOf(event);
    this.onFillInformationChange();
  }

  onFillInformationChange(): void {
    // '5' with 'mL' gives a new record; '5' without a unit gives null.
    this.fillInformation = fillInformationOf(this.amount, this.fillType);
  }

  /** Enter in the amount hides the device keyboard. */
  close(): void {
    void this.keyboard.hide();
  }

  /** The English text ends in a blank, so its message has two blanks before the name, as translated. */
  protected shareMessage(): TagShareMessage {
    // A missing or non-text name leaves the message without one.
    const name = this.sds?.header?.articleName;
    return {
      subject: this.t('ARTICLE_GENERATE_LABEL'),
      text: this.t('ARTICLE_GENERATE_MESSAGE') + ' ' + (typeof name === 'string' ? name : ''),
      fileName: 'safety-tag.png',
    };
  }

  openSharing(url: string): Promise<void> {
    return this.tagPrint.shareImage(url, this.shareMessage());
  }
}
