import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import { Settings } from '../types/settings';
import { DataSyncService } from './data-sync.service';
import { providePlatform } from './device/fake-platform.port';
import { SafetyDataAPI } from './safety-data-api.service';
import { SettingsService } from './settings.service';

describe('DataSyncService', () => {
  let api: { getSettings: ReturnType<typeof vi.fn> };
  let settings: { updateSettings: ReturnType<typeof vi.fn>; loadSettingsFromStorage: ReturnType<typeof vi.fn> };
  let translate: { use: ReturnType<typeof vi.fn> };

  function create(platform: 'ios' | 'android' | 'web'): DataSyncService {
    api = { getSettings: vi.fn(async () => ({ ...new Settings(), appLanguage: 'de' })) };
    settings = { updateSettings: vi.fn(async () => undefined), loadSettingsFromStorage: vi.fn(async () => null) };
    translate = { use: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        providePlatform(platform),
        { provide: SafetyDataAPI, useValue: api },
        { provide: SettingsService, useValue: settings },
        { provide: TranslateService, useValue: translate },
      ],
    });
    return TestBed.inject(DataSyncService);
  }

  describe('server settings of a stored session', () => {
    it.each([
      ['web', ['de']],
      ['android', ['de']],
      ['ios', []],
    ] as const)('on %s applies the reply and switches the interface language %j', async (platform, languages) => {
      const service = create(platform);
      await service.setServerSettingIfUserAlreadyLoggedIn();
      expect(translate.use.mock.calls.map((c) => c[0])).toEqual(languages);
      expect(settings.updateSettings).toHaveBeenCalledWith(expect.objectContaining({ appLanguage: 'de' }));
    });

    it.each([
      ['an empty language', { ...new Settings(), appLanguage: '' }],
      ['a language the app does not offer', { ...new Settings(), appLanguage: 'xx' }],
    ])('%s does not switch the interface language', async (_label, reply) => {
      const service = create('web');
      api.getSettings.mockResolvedValue(reply);
      await service.setServerSettingIfUserAlreadyLoggedIn();
      expect(translate.use).not.toHaveBeenCalled();
      expect(settings.updateSettings).toHaveBeenCalledWith(reply);
    });

    it.each([
      ['a failed request', () => api.getSettings.mockRejectedValue({ status: 500 })],
      ['an empty reply', () => api.getSettings.mockResolvedValue(null)],
      ['a failing save', () => settings.updateSettings.mockRejectedValue({ status: 0 })],
    ])('%s is swallowed', async (_label, arrange) => {
      const service = create('web');
      arrange();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(service.setServerSettingIfUserAlreadyLoggedIn()).resolves.toBeUndefined();
      log.mockRestore();
    });
  });

  it.each([
    ['nothing stored', null, true],
    ['a fresh record', new Settings(), true],
    ['a changed section switch', Object.assign(new Settings(), { sections: new Array(16).fill(true) }), false],
    ['the same values in another field order', Object.fromEntries(Object.entries(new Settings()).reverse()), false],
  ])('areDefaultSettings with %s is %s', async (_label, local, expected) => {
    const service = create('web');
    settings.loadSettingsFromStorage.mockResolvedValue(local);
    expect(await service.areDefaultSettings()).toBe(expected);
  });
});
