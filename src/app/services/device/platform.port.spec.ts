/*
 * Checks that the answers about the platform follow from the name Capacitor gives, and that
 * providePlatform puts a fake in the port's place whose platform a test chooses.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import { FakePlatformPort, providePlatform } from './fake-platform.port';
import { PlatformPort } from './platform.port';

describe('PlatformPort', () => {
  // Puts the real getPlatform back, so that the name mocked for one row cannot reach the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['ios', { isIos: true, isAndroid: false, isWeb: false, isNative: true }],
    ['android', { isIos: false, isAndroid: true, isWeb: false, isNative: true }],
    ['web', { isIos: false, isAndroid: false, isWeb: true, isNative: false }],
    ['electron', { isIos: false, isAndroid: false, isWeb: true, isNative: false }],
  ])('on Capacitor platform %s answers %j', (platform, expected) => {
    // The port asks Capacitor again on each call, so this one mock decides all four answers;
    // "electron" is neither ios nor android and therefore falls through to web.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const port = TestBed.inject(PlatformPort);
    expect({ isIos: port.isIos(), isAndroid: port.isAndroid(), isWeb: port.isWeb(), isNative: port.isNative() }).toEqual(expected);
  });

  it.each([
    ['ios', false],
    ['android', false],
    ['web', true],
  ] as const)('a test can pretend to be %s', async (platform, desktop) => {
    TestBed.configureTestingModule({ providers: [providePlatform(platform)] });
    const port = TestBed.inject(PlatformPort);
    expect(port).toBeInstanceOf(FakePlatformPort);
    expect(port.kind()).toBe(platform);
    expect(port.isDesktop()).toBe(desktop);
    await expect(port.ready()).resolves.toBeUndefined();
  });
});
