import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Observable, catchError, defer, map, mergeMap, of, throwError } from 'rxjs';

import { environment } from '../env/env';
import { Article, ArticleSearchResult, ScannedArticleDetails } from '../types/article';
import { ArticleLabel } from '../types/article-label';
import { SafetyDataSheet } from '../types/safety-data-sheet';
import { SettingsService } from './settings.service';

/**
 * The client of the safety-data server: catalogue search and the safety data sheet of one article.
 *
 * Every operation returns a cold single-value stream: subscribing sends the request, unsubscribing
 * abandons it. Failures reach the subscriber as the HTTP client reports them; only the label lookup
 * moves on to the next catalogue system. Every outside value is percent-encoded as one path segment
 * or one query value, so a material number or search text can never reshape the request.
 */
@Injectable({ providedIn: 'root' })
export class SDSService {
  readonly apiRoot = '/safetydata';
  readonly searchVerboseRoot = '/searchVerbose';
  readonly rating = 'PUBLIC';
  /** Catalogue systems asked for a scanned label, in this order. */
  readonly systems: readonly string[] = ['K17', 'VRQ'];
  readonly defaultSystemsIndex = 0;

  private readonly http = inject(HttpClient);
  private readonly settingsService = inject(SettingsService);

  /** Text search; `materialNumber` is any search text. */
  searchArticleByMaterialNumberAndLimit(
    materialNumber: string,
    limit: number,
    offset: number,
  ): Observable<ArticleSearchResult> {
    return this.http.get<ArticleSearchResult>(
      this.searchUrl(this.currentArea(), this.currentLanguage(), materialNumber, limit, offset),
    );
  }

  /** Text search for a label's material number; every row takes the label's batch number. */
  searchArticleByLabelAndLimit(
    articleLabel: ArticleLabel,
    limit: number,
    offset: number,
  ): Observable<ArticleSearchResult> {
    if (!articleLabel?.materialNumber) {
      return this.missingMaterialNumber();
    }
    return this.searchArticleByMaterialNumberAndLimit(articleLabel.materialNumber, limit, offset).pipe(
      map((result) => ({
        ...result,
        results: (result?.results ?? []).map((row) => ({ ...row, batchNumber: articleLabel.batchNumber })),
      })),
    );
  }

  /** The first match of a direct link, in the link's area and language when it gives them. */
  searchArticleByMaterialNumberByLanguageCountry(
    materialNumber: string,
    country?: string | null,
    language?: string | null,
  ): Observable<ArticleSearchResult> {
    return this.http.get<ArticleSearchResult>(
      this.searchUrl(country || this.currentArea(), language || this.currentLanguage(), materialNumber, 1, 0),
    );
  }

  loadFullSDSDataByMaterialNumberBySystemCountryLanguage(
    materialNumber: string,
    system: string,
    country?: string | null,
    language?: string | null,
  ): Observable<SafetyDataSheet> {
    return this.http.get<SafetyDataSheet>(
      this.sdsUrl(system, country || this.currentArea(), language || this.currentLanguage(), materialNumber),
    );
  }

  loadFullSDSDataByMaterialNumberAndSystem(materialNumber: string, system: string): Observable<SafetyDataSheet> {
    return this.http.get<SafetyDataSheet>(
      this.sdsUrl(system, this.currentArea(), this.currentLanguage(), materialNumber),
    );
  }

  loadCurrentArticleDetails(article: Article): Observable<SafetyDataSheet> {
    return this.loadFullSDSDataByMaterialNumberAndSystem(article.materialNumber, article.system);
  }

  /** Resolves a scanned label by asking the catalogue systems one after the other. */
  loadScannedArticleDetails(articleLabel: ArticleLabel): Observable<ScannedArticleDetails> {
    return this.loadArticleDetailsWithoutSystem(articleLabel, this.defaultSystemsIndex);
  }

  /**
   * One step of the label lookup: the sheet of the label's material number in `systems[systemNumber]`,
   * passing on to the next system on a failure or on a reply that is no sheet.
   */
  loadArticleDetailsWithoutSystem(
    articleLabel: ArticleLabel,
    systemNumber: number,
  ): Observable<ScannedArticleDetails> {
    const materialNumber = articleLabel?.materialNumber;
    if (!materialNumber) {
      return this.missingMaterialNumber();
    }
    const system = this.systems[systemNumber];
    if (system === undefined) {
      return throwError(() => this.lookupError('No catalogue system ' + systemNumber));
    }
    const url = this.sdsUrl(system, this.currentArea(), this.currentLanguage(), materialNumber);
    return this.http.get<SafetyDataSheet>(url).pipe(
      // A reply that is no sheet means the system has none for the material: not found, like a 404.
      mergeMap((sds) =>
        sds && sds.header && sds.section_one
          ? of(this.scannedDetails(articleLabel, materialNumber, system, sds))
          : throwError(() => this.lookupError('Incomplete sheet', url, 404)),
      ),
      catchError((error: unknown) =>
        systemNumber + 1 < this.systems.length
          ? this.loadArticleDetailsWithoutSystem(articleLabel, systemNumber + 1)
          : throwError(() => error),
      ),
    );
  }

  private scannedDetails(
    label: ArticleLabel,
    materialNumber: string,
    system: string,
    sds: SafetyDataSheet,
  ): ScannedArticleDetails {
    const article: Article = {
      materialNumber,
      articleNumber: label.articleNumber ?? materialNumber.substring(0, 6),
      batchNumber: label.batchNumber,
      articleName: sds.header?.articleName ?? '',
      system,
      substance: null,
      casNumber: sds.section_one?.cas ?? '',
    };
    return { article, sds };
  }

  private get root(): string {
    return environment.baseUrl + '/' + environment.apiVersion;
  }

  private searchUrl(area: string, language: string, text: string, limit: number, offset: number): string {
    return (
      this.root +
      this.apiRoot +
      this.searchVerboseRoot +
      '/' +
      this.rating +
      '/' +
      segment(area) +
      '/' +
      segment(language) +
      '?q=' +
      encodeURIComponent(text ?? '') +
      '&limit=' +
      encodeURIComponent(String(limit)) +
      '&offset=' +
      encodeURIComponent(String(offset))
    );
  }

  private sdsUrl(system: string, area: string, language: string, materialNumber: string): string {
    return [this.root + this.apiRoot, segment(system), this.rating, segment(area), segment(language), segment(materialNumber)].join(
      '/',
    );
  }

  // The settings' current record at the moment of the call; before the stored settings arrive the
  // build's defaults stand in, so no request ever carries the text "undefined" as its area or language.
  private currentArea(): string {
    return this.settingsService.current?.validityAreaLanguage?.validityArea || environment.validityArea;
  }

  private currentLanguage(): string {
    return this.settingsService.current?.validityAreaLanguage?.language || environment.language;
  }

  private missingMaterialNumber(): Observable<never> {
    return defer(() => throwError(() => this.lookupError('The label carries no material number')));
  }

  private lookupError(message: string, url?: string, status = 0): HttpErrorResponse {
    return new HttpErrorResponse({ status, statusText: message, error: { message }, url });
  }
}

function segment(value: string | null | undefined): string {
  return encodeURIComponent(value ?? '');
}
