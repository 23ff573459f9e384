/*
 * Checks how the history service merges, orders, stores and restores its list, against an
 * in-memory store put in place of KeyValueStore. Tests seed the store's data directly, drive the
 * service through its public methods, and then compare two results: the list last emitted and the
 * list last stored. Seeding bypasses the record of writes, so that record holds just what the
 * service wrote. The clock is replaced by a counter, which makes the order of visits predictable.
 * Store and service are built anew before each test, so no list or queue carries over.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { Article } from '../types/article';
import { HistoryArticle } from '../types/history-article';
import { HistoryService } from './history.service';
import { KeyValueStore } from './storage/key-value-store.service';

/** A store whose reads and writes complete only when the test lets them. */
class FakeStore {
  data = new Map<string, unknown>();
  writes: unknown[] = [];
  /**
   * While set, get parks its read in the pending list; release clears the flag and runs what was
   * parked.
   */
  holdReads = false;
  failReads = false;
  failWrites = false;
  private pending: (() => void)[] = [];

  get(key: string): Promise<unknown> {
    // The flag and the data are looked up when this function runs, not when get is called, so a
    // parked read sees the state at its release. An absent key gives null.
    const read = () => (this.failReads ? Promise.reject(new Error('read failed')) : Promise.resolve(this.data.get(key) ?? null));
    if (!this.holdReads) return read();
    return new Promise((resolve, reject) => this.pending.push(() => read().then(resolve, reject)));
  }
  async set(key: string, value: unknown): Promise<void> {
    // Throws before anything is recorded, so a failed write leaves both the data and the list of
    // writes as they were.
    if (this.failWrites) throw new Error('write failed');
    // Copies are kept because a list held by reference would change along with later edits, and
    // the recorded writes would no longer show what was stored at the time.
    this.writes.push(structuredClone(value));
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.data.delete(key);
  }
  release(): void {
    this.holdReads = false;
    // Taking all elements out with splice empties the list before the reads run, so a second
    // release does not run them again.
    this.pending.splice(0).forEach((go) => go());
  }
}

const article = (materialNumber: string, extra: Partial<Article> = {}): Article => ({
  articleNumber: 'A-' + materialNumber, articleName: 'Name ' + materialNumber, casNumber: '64-17-5', substance: 'S',
  system: 'K17', materialNumber, batchNumber: null, offlineAvailable: true, ...extra,
});
/**
 * Drops the offline flag, which a history entry does not carry, and sets a chosen date in place of
 * the clock's.
 */
const entry = (materialNumber: string, date: number): HistoryArticle => {
  const { offlineAvailable: _drop, ...rest } = article(materialNumber);
  return { ...rest, date };
};

describe('HistoryService', () => {
  let store: FakeStore;
  let service: HistoryService;
  let now: number;
  // The subject behind history replays its current list on subscription, so this resolves at once
  // with the latest state and does not wait for a change.
  const current = () => firstValueFrom(service.history);
  const materials = async () => (await current()).map((h) => h.materialNumber);

  beforeEach(() => {
    store = new FakeStore();
    now = 1000;
    // Each reading is one higher than the last and starts above 1000. A later visit is thus
    // strictly newer than an earlier one, and newer than the small dates of the stored entries
    // that the tests sort against, such as 10 or 50.
    vi.spyOn(Date, 'now').mockImplementation(() => ++now);
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    service = TestBed.inject(HistoryService);
  });

  afterEach(() => vi.restoreAllMocks());

  it('starts empty and loads the stored list, or an empty one when nothing is stored', async () => {
    expect(await current()).toEqual([]);
    await service.loadHistory();
    expect(await current()).toEqual([]);
    store.data.set('history', [entry('2', 20), entry('1', 10)]);
    await service.loadHistory();
    expect(await materials()).toEqual(['2', '1']);
  });

  // The last row is a finite number but lies beyond 8.64e15 milliseconds, the largest time a
  // JavaScript Date can represent.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'Acetone'],
    ['a list', [entry('9', 1)]],
    ['a record without material number', { ...entry('9', 1), materialNumber: undefined }],
    ['a material number that is no text', { ...entry('9', 1), materialNumber: 9 }],
    ['an article number that is no text', { ...entry('9', 1), articleNumber: { x: 1 } }],
    ['no date', { ...entry('9', 1), date: undefined }],
    ['a date that is no number', { ...entry('9', 1), date: '2025-12-31' }],
    ['a date that no calendar holds', { ...entry('9', 1), date: 1e20 }],
  ])('drops a stored entry that is %s, lists the rest and keeps recording visits', async (_name, bad) => {
    store.data.set('history', [entry('2', 20), bad, entry('1', 10)]);
    await service.loadHistory();
    expect(await materials()).toEqual(['2', '1']);
    await service.addHistory(article('3'));
    expect(await materials()).toEqual(['3', '2', '1']);
    // A visit to a material already listed takes the sorting path, which compares the dates of all
    // entries. With the bad entry still in the list, that step would have to read a date from null
    // or a text.
    await service.addHistory(article('1'));
    expect(await materials()).toEqual(['1', '3', '2']);
    expect((store.data.get('history') as HistoryArticle[]).map((h) => h.materialNumber)).toEqual(['1', '3', '2']);
  });

  // The first row starts from a list that is out of order on purpose: dates 10 and 30 stay as 1, 2
  // behind the new 3, since only a re-visit sorts. In the second row, 3 trades its date 20 for the
  // clock's and the sort gives 3, 2 (30), 1 (10).
  it.each<[string, HistoryArticle[], string, string[]]>([
    ['a new material goes to the front without sorting', [entry('1', 10), entry('2', 30)], '3', ['3', '1', '2']],
    ['a re-visit moves up and the whole list is sorted', [entry('1', 10), entry('2', 30), entry('3', 20)], '3',
      ['3', '2', '1']],
    ['a visit of the newest keeps one entry', [entry('1', 50), entry('2', 40)], '1', ['1', '2']],
  ])('%s', async (_name, stored, visited, expected) => {
    store.data.set('history', stored);
    await service.loadHistory();
    await service.addHistory(article(visited));
    expect(await materials()).toEqual(expected);
    expect((store.data.get('history') as HistoryArticle[]).map((h) => h.materialNumber)).toEqual(expected);
  });

  it('keeps the later visit\'s fields, date and batch, and copies no offline flag', async () => {
    await service.loadHistory();
    await service.addHistory(article('7', { batchNumber: 'B1' }));
    await service.addHistory(article('7', { articleName: 'Renamed' }));
    const [only, ...rest] = await current();
    expect(rest).toEqual([]);
    // The second visit replaces the entry as a whole, so batch B1 gives way to null instead of
    // being carried over. The date equals the counter's present value because that visit was the
    // last to read the clock.
    expect(only).toEqual({
      articleNumber: 'A-7', articleName: 'Renamed', casNumber: '64-17-5', substance: 'S', system: 'K17',
      materialNumber: '7', batchNumber: null, date: now,
    });
    // toEqual overlooks keys whose value is undefined, so the key names are compared separately,
    // together with their order.
    expect(Object.keys(only)).toEqual(['articleNumber', 'articleName', 'casNumber', 'substance', 'system',
      'materialNumber', 'batchNumber', 'date']);
  });

  it('keeps more than a hundred distinct articles', async () => {
    await service.loadHistory();
    for (let i = 0; i < 120; i++) await service.addHistory(article(String(i)));
    expect((await current()).length).toBe(120);
    expect((store.data.get('history') as HistoryArticle[]).length).toBe(120);
  });

  it('deletes every entry of a material number and stores the rest', async () => {
    store.data.set('history', [entry('1', 30), entry('2', 20), entry('1', 10)]);
    await service.loadHistory();
    // The date 0 matches neither stored entry: deletion goes by material number alone, which is
    // why both entries of 1 disappear.
    await service.deleteHistory(entry('1', 0));
    expect(await materials()).toEqual(['2']);
    expect(store.data.get('history')).toEqual([entry('2', 20)]);
  });

  it('clears by emitting an empty list and removing the key', async () => {
    store.data.set('history', [entry('1', 10)]);
    await service.loadHistory();
    await service.clearHistory();
    expect(await current()).toEqual([]);
    expect(store.data.has('history')).toBe(false);
    // Clearing goes through remove; an empty list stored with set would show up here.
    expect(store.writes).toEqual([]);
  });

  it.each<[string, (s: HistoryService) => Promise<void>]>([
    ['clearing', (s) => s.clearHistory()],
    ['deleting an entry', (s) => s.deleteHistory(entry('1', 0))],
  ])('%s with a failing store rejects and shows the stored entries again', async (_name, change) => {
    store.data.set('history', [entry('1', 20), entry('2', 10)]);
    await service.loadHistory();
    // Set only after loading, so that the service holds the two entries it has to bring back when
    // the write fails.
    store.failWrites = true;
    await expect(change(service)).rejects.toThrow('write failed');
    expect(await materials()).toEqual(['1', '2']);
    expect(store.data.get('history')).toEqual([entry('1', 20), entry('2', 10)]);
  });

  describe('an article opened while the start-up still reads the store', () => {
    // When the visit comes first, it reads the store itself before adding, and the queued load
    // then reads back the merged list. When the load comes first, the visit finds the entries
    // already read.
    it.each([
      ['added before the load was started', true],
      ['added while the load is under way', false],
    ])('%s is added to the stored entries', async (_name, addFirst) => {
      store.data.set('history', [entry('1', 10), entry('2', 5)]);
      store.holdReads = true;
      let added: Promise<void>;
      let loaded: Promise<void>;
      if (addFirst) {
        added = service.addHistory(article('9'));
        loaded = service.loadHistory();
      } else {
        loaded = service.loadHistory();
        added = service.addHistory(article('9'));
      }
      store.release();
      await Promise.all([added, loaded]);
      expect(await materials()).toEqual(['9', '1', '2']);
      expect((store.data.get('history') as HistoryArticle[]).map((h) => h.materialNumber)).toEqual(['9', '1', '2']);
      // A stored list of one would mean that the visit had replaced the older entries, even if a
      // later write put them back.
      expect(store.writes.every((w) => (w as HistoryArticle[]).length === 3)).toBe(true);
    });
  });

  it('applies quick changes in the order they were made', async () => {
    await service.loadHistory();
    // The four calls start without waiting for each other, so only the service's queue keeps them
    // in order. Deleting 1 finds it because the first visit has finished by then.
    const done = [service.addHistory(article('1')), service.addHistory(article('2')),
      service.deleteHistory(entry('1', 0)), service.addHistory(article('3'))];
    await Promise.all(done);
    expect(await materials()).toEqual(['3', '2']);
    // The writes show each intermediate list, which the final state alone would hide: a deletion
    // that ran too early would still leave 1 in the third write.
    expect(store.writes.map((w) => (w as HistoryArticle[]).map((h) => h.materialNumber)))
      .toEqual([['1'], ['2', '1'], ['2'], ['3', '2']]);
  });

  it('does not overwrite a store that cannot be read, but still shows the visit', async () => {
    // The visit below logs the failed read with console.error; the stub keeps that expected
    // message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    store.data.set('history', [entry('1', 10)]);
    store.failReads = true;
    await expect(service.loadHistory()).rejects.toThrow('read failed');
    // The failed load does not block the queue. This visit tries the read again, fails again, and
    // then emits its list without writing it.
    await service.addHistory(article('5'));
    expect(await materials()).toEqual(['5']);
    expect(store.writes).toEqual([]);
    expect(store.data.get('history')).toEqual([entry('1', 10)]);
  });

  it('sorts newest first in place', () => {
    const list = [entry('a', 1), entry('b', 3), entry('c', 2)];
    // toBe compares identity: the caller gets its own array back, reordered, and not a sorted
    // copy.
    expect(service.sortHistoryItemsByDate(list)).toBe(list);
    expect(list.map((h) => h.materialNumber)).toEqual(['b', 'c', 'a']);
  });
});
