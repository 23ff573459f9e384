/*
 * Follows the cookie bar's state through the values its observable emits, with an in-memory driver
 * beneath the key-value store. Subscribing in setup records the initial false first, so later
 * entries show each raise and lowering.
 */
import { TestBed } from '@angular/core/testing';

import { CookieConsentService } from './cookie-consent.service';
import { KEY_VALUE_DRIVER, MemoryKeyValueDriver } from './storage/key-value-store.service';

describe('CookieConsentService', () => {
  function setup() {
    const driver = new MemoryKeyValueDriver({});
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_DRIVER, useValue: driver }] });
    const consent = TestBed.inject(CookieConsentService);
    const values: boolean[] = [];
    consent.cookieSetting.subscribe((v) => values.push(v));
    return { consent, driver, values };
  }

  it('starts lowered, is raised by the search screen and lowered again', () => {
    const { consent, values } = setup();
    consent.showCookieNotification();
    consent.hideCookieNotification();
    expect(values).toEqual([false, true, false]);
  });

  it('OK remembers the answer and lowers the bar', async () => {
    const { consent, driver, values } = setup();
    consent.showCookieNotification();
    consent.accept();
    // accept does not return the write's promise, so one timer turn lets the write finish before
    // the driver is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(values.at(-1)).toBe(false);
    expect(await driver.get('cookieAccepted')).toBe(true);
  });

  it('lowers the bar even when the answer cannot be stored', async () => {
    const { consent, driver, values } = setup();
    // The bar is lowered without waiting for the write, and accept swallows the rejection, so a
    // full storage cannot keep the bar up.
    vi.spyOn(driver, 'set').mockRejectedValue(new Error('full'));
    consent.showCookieNotification();
    consent.accept();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(values.at(-1)).toBe(false);
  });
});
