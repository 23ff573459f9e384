import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { BehaviorSubject, Observable, firstValueFrom, map } from 'rxjs';

import { storageKeys } from '../../app.constants';
import { environment } from '../../env/env';
import { ValidityAreaLanguages } from '../../types/validity-area-languages';
import { KeyValueStore } from '../storage/key-value-store.service';
import { findRowForArea } from './area-codes';
import { valditiyAreaLanguageDefault } from './validity-area-languages.default';

/** Area code the server lists for the union as a whole; no sheet is offered for it. */
const EXCLUDED_AREA = 'EU';

/**
 * The validity areas with the SDS languages offered in each: the built-in table, replaced by the
 * copy stored from the last run, then by the safety-data server's list.
 *
 * The list is kept privately and every reader gets copies: the pickers sort what they receive in place,
 * and the first language of a row must stay the one applied when the area is chosen without a language.
 */
@Injectable({ providedIn: 'root' })
export class ValidityAreaLanguagesProvider {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);

  private current: ValidityAreaLanguages[] = copyRows(valditiyAreaLanguageDefault);
  private readonly list$ = new BehaviorSubject<ValidityAreaLanguages[]>(this.current);

  /** The current list, a copy for each subscriber and emission; new subscribers get it at once. */
  get validityAreaLanguages(): Observable<ValidityAreaLanguages[]> {
    return this.list$.pipe(map(copyRows));
  }

  /** The stored copy, then the server's list; fails when the server's list cannot be had. */
  async loadValidityAreaLanguages(): Promise<void> {
    await this.loadStoredValidityAreaLanguages();
    await this.loadServerValidityAreaLanguages();
  }

  /** The copy stored from the last run, when there is one; a failed read keeps what is shown. */
  async loadStoredValidityAreaLanguages(): Promise<void> {
    try {
      const stored = await this.store.get<unknown>(storageKeys.validityAreaLanguages);
      const rows = usableRows(stored);
      this.publish(rows ?? copyRows(valditiyAreaLanguageDefault));
    } catch (error) {
      console.log('loadValidityAreaLanguageFromStorage error', error);
    }
  }

  /** The server's list without "EU", published and stored; the stored copy stays when the request fails. */
  async loadServerValidityAreaLanguages(): Promise<void> {
    const reply: unknown = await this.getAllValidityAreaLanguages();
    const rows = usableRows(reply);
    if (rows === null) {
      throw new Error('The list of validity areas is not a list, or holds no usable row');
    }
    const list = rows.filter((row) => row.validityArea !== EXCLUDED_AREA);
    this.publish(list);
    await this.saveValidityAreaLanguage(list);
  }

  getAllValidityAreaLanguages(): Promise<ValidityAreaLanguages[]> {
    return firstValueFrom(
      this.http.get<ValidityAreaLanguages[]>(
        `${environment.baseUrl}/${environment.apiVersion}/safetydata/configurations`,
      ),
    );
  }

  /** A copy of the row of an area (exact code; "GB" and "UK" stand for each other), or undefined. */
  findValidityAreaLanguagesFor(validityArea: string): ValidityAreaLanguages | undefined {
    const row = findRowForArea(this.current, validityArea, (r) => r.validityArea);
    return row && copyRow(row);
  }

  async saveValidityAreaLanguage(validityAreaLanguages: ValidityAreaLanguages[]): Promise<void> {
    await this.store.set(storageKeys.validityAreaLanguages, validityAreaLanguages);
  }

  private publish(rows: ValidityAreaLanguages[]): void {
    this.current = rows;
    this.list$.next(rows);
  }
}

function copyRow(row: ValidityAreaLanguages): ValidityAreaLanguages {
  return { rating: row.rating, validityArea: row.validityArea, languages: [...row.languages] };
}

function copyRows(rows: readonly ValidityAreaLanguages[]): ValidityAreaLanguages[] {
  return rows.map(copyRow);
}

/**
 * The rows of a list that can be used: an area code and at least one language, all texts.
 * Gives null when the value is not a list at all.
 */
/**
 * The well-formed rows of a list; null when it is no list, or a list whose rows are all malformed (a broken
 * reply or copy, which must not empty the country pickers). An empty list is a list of no areas.
 */
function usableRows(value: unknown): ValidityAreaLanguages[] | null {
  const rows = wellFormedRows(value);
  return rows !== null && rows.length === 0 && (value as unknown[]).length > 0 ? null : rows;
}

export function wellFormedRows(value: unknown): ValidityAreaLanguages[] | null {
  if (!Array.isArray(value)) {
    return null;
  }
  const rows: ValidityAreaLanguages[] = [];
  for (const item of value as unknown[]) {
    if (item === null || typeof item !== 'object') {
      continue;
    }
    const { rating, validityArea, languages } = item as Record<string, unknown>;
    if (typeof validityArea !== 'string' || validityArea === '' || !Array.isArray(languages)) {
      continue;
    }
    const codes = languages.filter((code): code is string => typeof code === 'string' && code !== '');
    if (codes.length === 0) {
      continue;
    }
    rows.push({ rating: typeof rating === 'string' ? rating : environment.rating, validityArea, languages: codes });
  }
  return rows;
}
