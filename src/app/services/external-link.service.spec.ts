/*
 * Checks which addresses are accepted as web links and which way of opening is used on each
 * platform. The address rules are tested directly on `webAddress`; the routing tests go through
 * `openExternalUrl` with a fake browser port that records the calls. On the web a new tab is
 * expected, while the phone platforms use a browser sheet or the system browser. The last block
 * uses the real port against a mocked `window.open`.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserPort } from './device/browser.port';
import { providePlatform } from './device/fake-platform.port';
import { PlatformKind } from './device/platform.port';
import { ExternalLinkService, webAddress } from './external-link.service';

describe('ExternalLinkService', () => {
  // Builds the service for one platform and returns it with its recording port. `available` is the
  // promise that the port hands out when asked for a browser sheet, so a test can choose yes, no
  // or a rejection; the platform must be set before the service is injected.
  function create(platform: PlatformKind, available: Promise<boolean> = Promise.resolve(true)) {
    const browser = {
      openTab: vi.fn(),
      isBrowserViewAvailable: vi.fn(() => available),
      openBrowserView: vi.fn(async () => {}),
      openSystemBrowser: vi.fn(),
    };
    TestBed.configureTestingModule({ providers: [providePlatform(platform), { provide: BrowserPort, useValue: browser }] });
    return { links: TestBed.inject(ExternalLinkService), browser };
  }

  describe('which addresses are opened', () => {
    it.each([
      ['https://shop.example.com/p/100983', 'https://shop.example.com/p/100983'],
      ['http://shop.example.com', 'http://shop.example.com'],
      ['HTTPS://SHOP.EXAMPLE.COM/A', 'HTTPS://SHOP.EXAMPLE.COM/A'],
      ['shop.example.com/p?q=1', 'http://shop.example.com/p?q=1'],
      ['www.example.com:8080/path', 'http://www.example.com:8080/path'],
      ['localhost:8100', 'http://localhost:8100'],
      ['  https://shop.example.com  ', 'https://shop.example.com'],
    ])('%j opens as %j', (url, expected) => {
      expect(webAddress(url)).toBe(expected);
    });

    // Null is expected for schemes other than http and https, also in mixed case or after a
    // leading blank, and for an address with no host. "tel:+4961511" has the same name-and-colon
    // shape as "localhost:8100" but must not pass as a host with a port.
    it.each([
      'javascript:alert(1)',
      'JavaScript:alert(document.cookie)',
      ' javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'file:///etc/passwd',
      'mailto:someone@example.com',
      'tel:+4961511',
      'intent://scan/#Intent;scheme=zxing;end',
      'vbscript:msgbox(1)',
      'http://',
      '',
      '   ',
    ])('%j is refused', (url) => {
      expect(webAddress(url)).toBeNull();
    });
  });

  it.each(['web'] as const)('on the %s opens a new tab', (platform) => {
    const { links, browser } = create(platform);
    links.openExternalUrl('shop.example.com');
    expect(browser.openTab).toHaveBeenCalledWith('http://shop.example.com');
    expect(browser.openBrowserView).not.toHaveBeenCalled();
    expect(browser.openSystemBrowser).not.toHaveBeenCalled();
  });

  it.each(['web', 'ios', 'android'] as const)('on %s opens nothing for a refused address', async (platform) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { links, browser } = create(platform);
    links.openExternalUrl('javascript:alert(1)');
    // The second argument asks for the system browser; the refusal has to hold on that route too.
    links.openExternalUrl('data:text/html,x', true);
    await Promise.resolve();
    expect(browser.openTab).not.toHaveBeenCalled();
    expect(browser.isBrowserViewAvailable).not.toHaveBeenCalled();
    expect(browser.openSystemBrowser).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each(['ios', 'android'] as const)('on %s shows the browser sheet with its options', async (platform) => {
    const { links, browser } = create(platform);
    links.openExternalUrl('https://shop.example.com');
    // The sheet opens only after the availability promise has settled, so the call cannot be
    // checked straight after `openExternalUrl` returns.
    await vi.waitFor(() => expect(browser.openBrowserView).toHaveBeenCalled());
    expect(browser.openBrowserView).toHaveBeenCalledWith('https://shop.example.com', {
      hidden: false,
      animated: true,
      transition: 'fade',
      enableViewerMode: false,
      showDefaultShareMenuItem: true,
      toolbarColor: '#29B8CD',
    });
    expect(browser.openTab).not.toHaveBeenCalled();
  });

  it('in the phone app sends the link to the system browser when asked to', () => {
    const { links, browser } = create('android');
    links.openExternalUrl('shop.example.com', true);
    expect(browser.openSystemBrowser).toHaveBeenCalledWith('http://shop.example.com');
    // A direct request for the system browser skips the availability question, so the call above
    // can be checked without waiting.
    expect(browser.isBrowserViewAvailable).not.toHaveBeenCalled();
  });

  it('in the phone app without a browser sheet uses the system browser', async () => {
    const { links, browser } = create('ios', Promise.resolve(false));
    links.openExternalUrl('https://shop.example.com');
    await vi.waitFor(() => expect(browser.openSystemBrowser).toHaveBeenCalledWith('https://shop.example.com'));
    expect(browser.openBrowserView).not.toHaveBeenCalled();
  });

  // A rejected question differs from the answer "no": with false the system browser takes over,
  // while here neither way of opening is used and the failure is logged. Waiting for the log entry
  // ensures that the rejection has been handled before the two negative checks run.
  it('in the phone app opens nothing and logs when the availability question fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { links, browser } = create('ios', Promise.reject(new Error('plugin missing')));
    links.openExternalUrl('https://shop.example.com');
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(browser.openBrowserView).not.toHaveBeenCalled();
    expect(browser.openSystemBrowser).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('BrowserPort', () => {
  it('opens web tabs with noopener, so the page opened cannot reach back', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new BrowserPort().openTab('https://shop.example.com');
    // `stringContaining` leaves room for further window features next to noopener.
    expect(open).toHaveBeenCalledWith('https://shop.example.com', '_blank', expect.stringContaining('noopener'));
    open.mockRestore();
  });
});
