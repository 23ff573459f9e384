import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { storageKeys } from '../app.constants';
import { Article } from '../types/article';
import { HistoryArticle } from '../types/history-article';
import { isHistoryEntry } from './article-records';
import { KeyValueStore } from './storage/key-value-store.service';

/**
 * The history of viewed articles: newest first, one entry per material number, no limit.
 *
 * Every operation runs in one queue, so a write never overtakes an earlier one and the last write
 * always holds the last emitted list. Changes also wait for the stored history to have been read:
 * an article opened while the start-up is still reading the store is added to the stored entries
 * instead of replacing them with a list of one.
 */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  private readonly store = inject(KeyValueStore);
  private readonly historySubject = new BehaviorSubject<HistoryArticle[]>([]);
  private queue: Promise<unknown> = Promise.resolve();
  /** true once the stored list has been read successfully */
  private loaded = false;

  /** The current list, then every change. */
  readonly history: Observable<HistoryArticle[]> = this.historySubject.asObservable();

  /** Reads the stored list and emits it (an empty list when nothing is stored). */
  loadHistory(): Promise<void> {
    return this.enqueue(() => this.readStored());
  }

  /** Adds the article as the newest entry, or refreshes its existing entry. */
  addHistory(article: Article | HistoryArticle): Promise<void> {
    return this.enqueue(async () => {
      const readable = await this.ensureLoaded();
      const current = [...this.historySubject.value];
      const entry = this.createHistoryArticle(article);
      const index = current.findIndex((item) => item.materialNumber === article.materialNumber);
      let next: HistoryArticle[];
      if (index < 0) {
        next = [entry, ...current];
      } else {
        current[index] = entry;
        next = this.sortHistoryItemsByDate(current);
      }
      this.historySubject.next(next);
      // A store that could not be read is not overwritten: its entries would be lost.
      if (readable) await this.saveHistory(next);
    });
  }

  /** Removes every entry of the given entry's material number; rejects, showing them again, when the store fails. */
  deleteHistory(history: HistoryArticle): Promise<void> {
    return this.enqueue(async () => {
      const readable = await this.ensureLoaded();
      const before = this.historySubject.value;
      const next = before.filter((item) => item.materialNumber !== history.materialNumber);
      this.historySubject.next(next);
      if (readable) await this.restoreOnFailure(before, () => this.saveHistory(next));
    });
  }

  /**
   * Emits an empty list, then removes the stored key (no empty list is written). When the store fails,
   * the entries are still stored: they are shown again and the promise rejects.
   */
  clearHistory(): Promise<void> {
    return this.enqueue(async () => {
      const before = this.historySubject.value;
      this.historySubject.next([]);
      await this.restoreOnFailure(before, () => this.store.remove(storageKeys.history));
      this.loaded = true;
    });
  }

  /** Writes the whole list under "history". */
  async saveHistory(history: HistoryArticle[]): Promise<void> {
    await this.store.set(storageKeys.history, history);
  }

  createHistoryArticle(article: Article | HistoryArticle): HistoryArticle {
    return {
      articleNumber: article.articleNumber,
      articleName: article.articleName,
      casNumber: article.casNumber,
      substance: article.substance,
      system: article.system,
      materialNumber: article.materialNumber,
      batchNumber: article.batchNumber ?? null,
      date: Date.now(),
    };
  }

  /** Sorts the given list in place, newest first, and returns it. */
  sortHistoryItemsByDate(historyItems: HistoryArticle[]): HistoryArticle[] {
    return historyItems.sort((a, b) => b.date - a.date);
  }

  /** Runs the store write; on failure the list emitted before the change is emitted again. */
  private async restoreOnFailure(before: HistoryArticle[], write: () => Promise<unknown>): Promise<void> {
    try {
      await write();
    } catch (error) {
      this.historySubject.next(before);
      throw error;
    }
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async readStored(): Promise<void> {
    const stored = await this.store.get(storageKeys.history);
    this.loaded = true;
    // Entries that are no history entry (null, a text, a record without material number or date) are
    // dropped: one bad entry must neither blank the screen nor stop later visits from being recorded.
    this.historySubject.next(Array.isArray(stored) ? stored.filter(isHistoryEntry) : []);
  }

  /** Reads the store first when no read has succeeded yet; false when it cannot be read. */
  private async ensureLoaded(): Promise<boolean> {
    if (this.loaded) return true;
    try {
      await this.readStored();
      return true;
    } catch (error) {
      console.error('The stored history could not be read', error);
      return false;
    }
  }
}
