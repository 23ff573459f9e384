/*
 * Tests `TokenService` on the real storage services over an in-memory engine, so its reads and
 * writes pass through the real queue. Each test creates the service with the store's initial
 * content and compares three views of the token: the cached field, the result of `get`, and the
 * list of broadcasts. That list starts with null, the value the stream holds before any read.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { KEY_VALUE_DRIVER, KeyValueStore, MemoryKeyValueDriver } from './storage/key-value-store.service';
import { TokenService } from './token.service';

describe('TokenService', () => {
  let driver: MemoryKeyValueDriver;

  function create(initial: Record<string, unknown> = {}) {
    driver = new MemoryKeyValueDriver(initial);
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_DRIVER, useValue: driver }] });
    const tokens = TestBed.inject(TokenService);
    const broadcasts: (string | null)[] = [];
    // Subscribing right after creation records the stream's initial null, so expected lists in the
    // tests have one entry more than the broadcasts they cause.
    tokens.getContinuous().subscribe((token) => broadcasts.push(token));
    return { tokens, broadcasts };
  }

  it('shows no token before the store was read', () => {
    const { tokens, broadcasts } = create({ token: 'stored' });
    // Undefined means the store was not read yet, whereas null in the cache means there is no
    // token; the stream shows null for both.
    expect(tokens.token).toBeUndefined();
    expect(broadcasts).toEqual([null]);
  });

  it('signed out, every get reads the store and broadcasts the absence of a token again', async () => {
    const { tokens, broadcasts } = create();
    const read = vi.spyOn(driver, 'get');
    for (let i = 0; i < 3; i++) {
      await expect(firstValueFrom(tokens.get())).resolves.toBeNull();
    }
    expect(read).toHaveBeenCalledTimes(3);
    // A cached null does not count as a hit, so three calls give three reads and three broadcasts
    // after the initial null.
    expect(broadcasts).toEqual([null, null, null, null]);
  });

  it('signed in, get answers from the cache after the first read, without a broadcast', async () => {
    const { tokens, broadcasts } = create({ token: 'stored' });
    await expect(firstValueFrom(tokens.get())).resolves.toBe('stored');
    // Spying starts after the first read, so any call seen here would come from the second `get`.
    const read = vi.spyOn(driver, 'get');
    await expect(firstValueFrom(tokens.get())).resolves.toBe('stored');
    expect(read).not.toHaveBeenCalled();
    expect(tokens.token).toBe('stored');
    expect(broadcasts).toEqual([null, 'stored']);
  });

  it.each([
    ['a number', 12345],
    ['a record', { token: 'abc' }],
    ['a list', ['abc']],
    ['an empty text', ''],
  ])('a stored %s is no token: none is cached or broadcast', async (_name, stored) => {
    const { tokens, broadcasts } = create({ token: stored });
    await expect(firstValueFrom(tokens.get())).resolves.toBeNull();
    expect(tokens.token).toBeNull();
    expect(broadcasts).toEqual([null, null]);
  });

  it('set stores, caches and broadcasts the token; remove takes it away again', async () => {
    const { tokens, broadcasts } = create();
    const store = TestBed.inject(KeyValueStore);
    tokens.set('fresh');
    expect(tokens.token).toBe('fresh');
    // `set` does not wait for its write, but this read is queued behind it and therefore sees the
    // new value.
    await expect(store.get('token')).resolves.toBe('fresh');
    tokens.remove();
    expect(tokens.token).toBeNull();
    await expect(store.get('token')).resolves.toBeNull();
    expect(broadcasts).toEqual([null, 'fresh', null]);
  });

  it('after remove, the next get reads the store again', async () => {
    const { tokens, broadcasts } = create({ token: 'stored' });
    await firstValueFrom(tokens.get());
    tokens.remove();
    const read = vi.spyOn(driver, 'get');
    await expect(firstValueFrom(tokens.get())).resolves.toBeNull();
    expect(read).toHaveBeenCalledWith('token');
    // In order: the initial value, the first read, the removal, and the second read that found
    // nothing.
    expect(broadcasts).toEqual([null, 'stored', null, null]);
  });

  it.each([
    ['a sign-in', (tokens: TokenService) => tokens.set('fresh'), 'fresh', [null, 'fresh']],
    ['a sign-out', (tokens: TokenService) => tokens.remove(), null, [null, null]],
  ])('a store read overtaken by %s does not undo it', async (_name, change, expected, expectedBroadcasts) => {
    const { tokens, broadcasts } = create({ token: 'old' });
    // `firstValueFrom` subscribes at once, so `get` notes the change counter at 0 and queues its
    // read before `change` raises it to 1. The read still finds 'old', but the differing counter
    // makes it return the current token without a broadcast of its own.
    const read = firstValueFrom(tokens.get());
    change(tokens);
    await expect(read).resolves.toBe(expected);
    expect(tokens.token).toBe(expected);
    expect(broadcasts).toEqual(expectedBroadcasts);
  });

  it('hands the current token to a late subscriber at once', async () => {
    const { tokens } = create();
    tokens.set('fresh');
    await expect(firstValueFrom(tokens.getContinuous())).resolves.toBe('fresh');
  });

  it('keeps a token whose write failed for the rest of the run', async () => {
    const { tokens, broadcasts } = create();
    vi.spyOn(driver, 'set').mockRejectedValueOnce(new Error('quota exceeded'));
    tokens.set('fresh');
    // The storage layer swallows the failed write, and `get` answers from the cache without asking
    // the store.
    await expect(firstValueFrom(tokens.get())).resolves.toBe('fresh');
    expect(broadcasts).toEqual([null, 'fresh']);
  });

  it('never writes the token to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    const { tokens } = create({ token: 'top-secret-token' });
    await firstValueFrom(tokens.get());
    tokens.set('top-secret-token-2');
    tokens.remove();
    // Both tokens share the prefix 'top-secret', so one check over the joined output of all five
    // console levels covers the stored and the newly set one.
    const written = spies.flatMap((spy) => spy.mock.calls.flat()).map(String).join(' ');
    expect(written).not.toContain('top-secret');
    spies.forEach((spy) => spy.mockRestore());
  });
});
