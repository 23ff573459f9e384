import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { CN, Colors } from '../app.constants';
import { environment } from '../env/env';
import { PlatformPort } from '../services/device/platform.port';
import { StatusBarPort } from '../services/device/status-bar.port';
import { ExternalLinkService } from '../services/external-link.service';
import { LinkCopyService } from '../services/link-copy.service';
import { SettingsService } from '../services/settings.service';
import { Article } from '../types/article';
import { ArticleNavigationState, readArticleNavigationState } from '../types/article-navigation-state';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import {
  LinkContext, ProductLinkType, baselinkHolvar, baselinkTrevano, getCertificateLink, getProductLink, labPortalLink,
} from './document-links';

/** The "Web Toolbox" of one article: lab portal, web shop, SDS document and certificate of analysis. */
@Component({
  selector: 'page-article-documents',
  templateUrl: './article-documents.page.html',
  styleUrls: ['./article-documents.page.scss'],
  standalone: false,
})
export class ArticleDocumentsPage {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly settingsService = inject(SettingsService);
  private readonly externalLinks = inject(ExternalLinkService);
  private readonly linkCopy = inject(LinkCopyService);
  private readonly platform = inject(PlatformPort);
  private readonly statusBar = inject(StatusBarPort);

  selectedArticle: Article | undefined;
  sds: SafetyDataSheet | undefined;
  readonly baselinkHolvar = baselinkHolvar;
  readonly baselinkTrevano = baselinkTrevano;
  readonly chinaWebPortalEnabled = environment.validityArea === CN;
  /** The back arrow was tapped and the screen below is on its way back. */
  private goingBack = false;

  constructor() {
    const state = readArticleNavigationState(this.router);
    this.selectedArticle = state?.selectedArticle;
    this.sds = state?.sds;
  }

  ionViewWillEnter(): void {
    this.goingBack = false;
    if (this.platform.isNative()) void this.statusBar.setBackgroundColor(Colors.persianblue);
  }

  /** The link of the given kind for the shown article, with the area and language in force now. */
  getProductLink(type: ProductLinkType = 'search'): string | undefined {
    const context = this.linkContext();
    return context ? getProductLink(context, type) : undefined;
  }

  openLab(): Promise<void> {
    return this.openOrCopyLink(labPortalLink);
  }

  openWebShop(): Promise<void> {
    return this.openOrCopyLink(this.getProductLink('product'));
  }

  onDownloadSDSClicked(): Promise<void> {
    return this.openOrCopyLink(this.getProductLink('sds'));
  }

  onDownloadAnalysisCertificate(): Promise<void> {
    const context = this.linkContext();
    return this.openOrCopyLink(context ? getCertificateLink(context) : undefined);
  }

  async openOrCopyLink(link: string | undefined): Promise<void> {
    // Opened by its address alone, the screen has no article: its rows do nothing.
    if (!link) return;
    if (this.chinaWebPortalEnabled) {
      await this.linkCopy.copy(link);
      return;
    }
    this.externalLinks.openExternalUrl(link);
  }

  navigateBack(): void {
    // A second tap while the screen below slides back in would step back past it.
    if (this.goingBack) return;
    this.goingBack = true;
    void this.nav.back();
  }

  private linkContext(): LinkContext | undefined {
    if (!this.selectedArticle) return undefined;
    return {
      system: this.selectedArticle.system,
      articleNumber: this.selectedArticle.articleNumber,
      articleName: this.selectedArticle.articleName,
      validityArea: this.settingsService.validityArea ?? environment.validityArea,
      language: this.settingsService.language ?? environment.language,
    };
  }
}
