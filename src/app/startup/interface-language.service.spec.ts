/*
 * Checks which language the app starts in and what goes with it: store badges, the stored
 * settings, the page's `lang` and the browser and network checks. A test fills the shared `world`
 * with stored values, a token and the device's or browser's answer, then either runs the start
 * through `bootStartup` or sets up with `configureWorld` and calls the service alone. The result
 * is read from the language in use, `ShellStateService` and the calls the world recorded.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { PlatformKind } from '../services/device/platform.port';
import { Settings } from '../types/settings';
import { World, shellWorldHooks, bootStartup, configureWorld } from '../../testing/shell-world';
import { InterfaceLanguageService } from './interface-language.service';
import { ShellStateService } from './shell-state.service';

describe('InterfaceLanguageService', () => {
  let world: World;
  shellWorldHooks((fresh) => (world = fresh));

  // Reads the state of the current test bed, so it is called after the start has run.
  const badges = () => {
    const state = TestBed.inject(ShellStateService);
    return { play: state.playStoreBadge(), apple: state.appleStoreBadge() };
  };

  describe('as the start runs it', () => {
    type Lang = { platform: PlatformKind; fallback?: string; device?: string | Error; browser?: string | null; token?: string; expected: string; badge: string };
    // On ios the device's language wins over a stored 'fr'; on android and the web the stored one
    // wins. 'pt' falls back to 'en', and 'ja' is used but gets the English badge. With a token the
    // start sets no language here, hence 'none'.
    it.each<Lang>([
      { platform: 'ios', fallback: 'fr', device: 'ja-JP', expected: 'ja', badge: 'en' },
      { platform: 'ios', device: 'pt-BR', expected: 'en', badge: 'en' },
      { platform: 'android', fallback: 'fr', device: 'de-DE', expected: 'fr', badge: 'fr' },
      { platform: 'android', device: 'de-DE', expected: 'de', badge: 'de' },
      { platform: 'android', device: 'pt-PT', expected: 'en', badge: 'en' },
      { platform: 'android', device: new Error('no answer'), expected: 'en', badge: 'en' },
      { platform: 'web', fallback: 'fr', expected: 'fr', badge: 'fr' },
      { platform: 'web', browser: 'es-ES', expected: 'es', badge: 'es' },
      { platform: 'web', browser: 'pt-BR', expected: 'en', badge: 'en' },
      { platform: 'web', browser: null, expected: 'en', badge: 'en' },
      { platform: 'web', fallback: 'fr', token: 'tok', expected: 'none', badge: 'en' },
    ])('$platform, fallback $fallback, device $device, browser $browser -> $expected', async (row) => {
      world.store['slide-visited'] = true;
      if (row.fallback) world.store['fallback_Lang'] = row.fallback;
      if (row.device !== undefined) world.deviceLanguage = row.device;
      // Compared with undefined because null is a case of its own: a browser that names no
      // language.
      if (row.browser !== undefined) world.browserLanguage = row.browser;
      world.token = row.token ?? null;
      const { language } = await bootStartup(world, row.platform);
      expect(language() ?? 'none').toBe(row.expected);
      expect(badges()).toEqual({ play: `assets/play-badge-${row.badge}.svg`, apple: `assets/apple-badge-${row.badge}.svg` });
    });

    // The fourth value is the expected language, the last the settings updates expected, in order.
    it.each([
      ['the chosen language, written into the stored settings', 'en', true, 'en', ['updateGlobalLanguageSetting:en']],
      ['Chinese without a chosen language; the settings stay as they are', undefined, true, 'zh', []],
      ['the chosen language, no settings stored', 'en', false, 'en', []],
    ])('China web portal: %s', async (_name, fallback, settingsStored, expected, published) => {
      if (fallback) world.store['fallback_Lang'] = fallback;
      if (settingsStored) world.store['settings'] = { ...new Settings(), appLanguage: 'de' };
      // French is no row's answer, which shows that the browser's language is not used here.
      world.browserLanguage = 'fr-FR';
      const { language } = await bootStartup(world, 'web', '/', true);
      expect(language()).toBe(expected);
      expect(world.calls.filter((c) => c.startsWith('updateGlobalLanguageSetting'))).toEqual(published);
      expect(badges().play).toBe('assets/play-badge-en.svg');
      expect(window.alert).not.toHaveBeenCalled();
      expect(world.toastr.error).not.toHaveBeenCalled();
    });

    it('writes the chosen language into the stored settings', async () => {
      const stored = new Settings();
      world.store['settings'] = stored;
      world.store['fallback_Lang'] = 'fr';
      await bootStartup(world, 'web');
      expect(world.settings.updateGlobalLanguageSetting).toHaveBeenCalledTimes(1);
      expect(world.calls).toContain('updateGlobalLanguageSetting:fr');
    });

    it('on a signed-out web start ends with the browser and network checks', async () => {
      // Two alerts are expected, the cookie text last; being offline from the start gives the
      // error toast, and the later `online` event the success one.
      world.browser = { name: 'Edge', version: '18.1' };
      vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
      await bootStartup(world, 'web');
      expect(window.alert).toHaveBeenCalledTimes(2);
      expect(window.alert).toHaveBeenLastCalledWith('COOKIE_TEXT PRIVACY_POLICY');
      expect(world.toastr.error).toHaveBeenCalledWith('INTERNET_DISCONNECTED', '', { timeOut: 3000 });
      window.dispatchEvent(new Event('online'));
      expect(world.toastr.success).toHaveBeenCalledWith('INTERNET_CONNECTED', '', { timeOut: 2000 });
    });

    it('on a signed-in web start shows no browser alerts', async () => {
      // With the token set, even this browser name and version must bring no alert.
      world.browser = { name: 'Netscape', version: '4' };
      world.token = 'tok';
      await bootStartup(world, 'web');
      expect(window.alert).not.toHaveBeenCalled();
    });
  });

  describe('alone', () => {
    // The part of the tag before the first '-' is the result, so 'de-DE' gives 'de'. Null stands
    // for a call that must reject.
    it.each<[string, string | Error, string | null]>([
      ['a German device tag', 'de-DE', 'de'],
      ['a bare code', 'ja', 'ja'],
      ['a tag that begins with "-"', '-x', ''],
      ['a device that cannot answer', new Error('no answer'), null],
    ])('extracts the device language of %s', async (_name, tag, expected) => {
      world.deviceLanguage = tag;
      configureWorld(world, 'android');
      const result = TestBed.inject(InterfaceLanguageService).extractMobileCurrentLanguage();
      if (expected === null) await expect(result).rejects.toBe('');
      else await expect(result).resolves.toBe(expected);
    });

    it('the page takes the language of the interface, once its texts are there', async () => {
      const { use } = configureWorld(world, 'web');
      // The spy on `use` is lifted so that the real one changes the language.
      use.mockRestore();
      const translate = TestBed.inject(TranslateService);
      // The service has to exist before the first `use`, as it carries the language over to the
      // page; its return value is not needed.
      TestBed.inject(InterfaceLanguageService);
      translate.setTranslation('de', { SETTINGS_HOME: 'Startseite' });
      translate.use('de');
      expect(document.documentElement.lang).toBe('de');
      translate.use('en');
      expect(document.documentElement.lang).toBe('en');
    });

    it('ignores a stored language that is no interface language', async () => {
      world.store['fallback_Lang'] = 'xx';
      world.deviceLanguage = 'es-ES';
      const { use } = configureWorld(world, 'android');
      await TestBed.inject(InterfaceLanguageService).initializeLanguage();
      // The exact list shows that 'xx' was not even tried before the device's 'es'.
      expect(use.mock.calls.map(([code]) => code)).toEqual(['es']);
    });

    it('runs no browser check on a device', async () => {
      world.browser = { name: 'Netscape', version: '4' };
      configureWorld(world, 'android');
      await TestBed.inject(InterfaceLanguageService).initializeLanguage();
      expect(window.alert).not.toHaveBeenCalled();
    });

    it('skips the browser checks after a failing step on the web', async () => {
      world.browser = { name: 'Netscape', version: '4' };
      // A browser without a language is the failing step: the language still becomes 'en', but the
      // checks that would follow are left out.
      world.browserLanguage = null;
      const { language } = configureWorld(world, 'web');
      await TestBed.inject(InterfaceLanguageService).initializeLanguage();
      expect(language()).toBe('en');
      expect(window.alert).not.toHaveBeenCalled();
    });
  });
});
