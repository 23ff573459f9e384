/*
 * Checks what follows from the stored token at the start, after an opened link and during the run:
 * server settings first, then the account check, and for a deleted account a wipe, an alert and,
 * at the start only, the sign-up screen. `world.calls` records the order of the steps and
 * `navigations` the screens. The harder cases hold a promise open or sign out in mid-check, so
 * that two events overlap in a known order.
 */
import { TestBed } from '@angular/core/testing';

import { PlatformKind } from '../services/device/platform.port';
import { World, shellWorldHooks, bootStartup, configureWorld, settle } from '../../testing/shell-world';
import { SessionCheckService } from './session-check.service';
import { ShellStateService } from './shell-state.service';

describe('SessionCheckService', () => {
  let world: World;
  shellWorldHooks((fresh) => (world = fresh));

  it('fetches the server settings before the account check', async () => {
    world.token = 'tok';
    await bootStartup(world, 'web');
    expect(world.calls.filter((c) => c === 'serverSettings' || c === 'userCheck')).toEqual(['serverSettings', 'userCheck']);
    expect(world.authent.checkUserDataAndUserDeleted).toHaveBeenCalledWith('tok');
    expect(TestBed.inject(ShellStateService).isLogged()).toBe(true);
    expect(world.dialogs.critical).not.toHaveBeenCalled();
  });

  it('wipes a deleted account, shows the alert, and leads to signup only after OK', async () => {
    world.token = 'tok';
    world.store['slide-visited'] = true;
    world.accountDeleted = true;
    let ok!: () => void;
    // The alert stays unanswered until `ok` is called, which lets the test look at the state
    // before and after the user's OK.
    world.criticalAnswered = new Promise((resolve) => (ok = () => resolve('success')));
    const { router, navigations } = await bootStartup(world, 'web', '/search');
    expect(world.calls).toContain('clearLocalStorage');
    // The wipe must come before the alert. The `toContain` above is needed too, since a missing
    // wipe would give index -1 and pass this comparison.
    expect(world.calls.indexOf('clearLocalStorage')).toBeLessThan(world.calls.indexOf('critical:DELETED_ERROR/ALREADY_DELETED'));
    expect(navigations).not.toContain('/signup');
    ok();
    await settle();
    expect(navigations).toEqual(['/signup']);
    expect(router.url).toBe('/signup');
  });

  it.each<[string, boolean, string[]]>([
    ['the start leads a deleted account to signup', true, ['/signup']],
    ['an opened link stays where it is', false, []],
  ])('%s', async (_name, toSignup, expected) => {
    world.accountDeleted = true;
    const { navigations } = configureWorld(world, 'android');
    // The first argument alone separates the rows: both wipe and alert in the same order, but only
    // `true` leads on to the sign-up screen.
    await TestBed.inject(SessionCheckService).run(toSignup, 'tok');
    expect(world.calls).toEqual(['serverSettings', 'userCheck', 'clearLocalStorage', 'critical:DELETED_ERROR/ALREADY_DELETED']);
    expect(navigations).toEqual(expected);
  });

  it('an account found deleted during the run is wiped where the user is, once, with the alert', async () => {
    const { navigations } = configureWorld(world, 'web');
    // Injecting is enough to make the service listen for `accountDeleted`; without this line
    // nothing would react to the two events, which together may cause one wipe and one alert.
    TestBed.inject(SessionCheckService);
    world.authent.accountDeleted.next();
    world.authent.accountDeleted.next();
    await settle();
    expect(world.calls).toEqual(['clearLocalStorage', 'critical:DELETED_ERROR/ALREADY_DELETED']);
    expect(navigations).toEqual([]);
  });

  // Two findings of the same deletion overlap here: the event during the run and the start's own
  // rejected check. They must share one wipe and one alert, yet the start may not lose its step to
  // the sign-up screen, which the event alone would not take.
  it('a refusal found during the start\'s own check: one wipe, one alert, and still the sign-up screen after OK', async () => {
    let ok!: () => void;
    world.criticalAnswered = new Promise((resolve) => (ok = () => resolve('success')));
    const { navigations } = configureWorld(world, 'web');
    let answerCheck!: () => void;
    world.authent.checkUserDataAndUserDeleted.mockImplementation(
      () => new Promise((_resolve, reject) => (answerCheck = () => reject('User account is deleted'))),
    );
    // the wipe signs out first, as the real one does
    world.deleteAccount.clearLocalStorage.mockImplementation(async () => {
      world.calls.push('clearLocalStorage');
      // This sign-out belongs to the wipe, so unlike one made by the user during the check it must
      // not cancel the navigation that waits for OK.
      world.login$.next(false);
    });
    const start = TestBed.inject(SessionCheckService).run(true, 'tok');
    // `answerCheck` is assigned only when the account check is called, so the run has to get that
    // far first. `start` cannot be awaited yet, as it ends only after the alert is answered.
    await settle();
    // while the start's account check is under way, a refused request finds the account deleted
    world.authent.accountDeleted.next();
    await settle();
    answerCheck();
    await settle();
    expect(world.calls.filter((call) => call === 'clearLocalStorage')).toHaveLength(1);
    expect(navigations).toEqual([]);
    ok();
    await start;
    expect(world.calls.filter((call) => call.startsWith('critical:'))).toEqual(['critical:DELETED_ERROR/ALREADY_DELETED']);
    expect(navigations).toEqual(['/signup']);
  });

  describe('a sign-out while the check is under way', () => {
    // Each row signs out at a different step. In the first, 'userCheck' must be missing from the
    // calls; in the second, the check still answers "deleted", but that answer belongs to a
    // session that has ended, so no 'clearLocalStorage' may follow.
    it.each<[string, 'serverSettings' | 'userCheck', string[]]>([
      ['while the server settings are read: the account is not checked', 'serverSettings', ['serverSettings']],
      ['while the account is checked: a deleted answer wipes nothing', 'userCheck', ['serverSettings', 'userCheck']],
    ])('%s', async (_name, during, calls) => {
      world.accountDeleted = true;
      const signOut = () => world.login$.next(false);
      world.login$.next(true);
      world.dataSync.setServerSettingIfUserAlreadyLoggedIn.mockImplementation(async () => {
        if (during === 'serverSettings') signOut();
        return world.calls.push('serverSettings');
      });
      world.authent.checkUserDataAndUserDeleted.mockImplementation(async () => {
        world.calls.push('userCheck');
        signOut();
        throw 'User account is deleted';
      });
      const { navigations } = configureWorld(world, 'android');
      await TestBed.inject(SessionCheckService).run(true, 'tok');
      expect(world.calls).toEqual(calls);
      expect(world.dialogs.critical).not.toHaveBeenCalled();
      expect(navigations).toEqual([]);
    });
  });

  it('uses the token the caller already read instead of reading it again', async () => {
    world.token = 'stored';
    configureWorld(world, 'android');
    // The stored and the passed token differ on purpose, so the check shows which one was used.
    await TestBed.inject(SessionCheckService).run(false, 'known');
    expect(world.tokenGets).toBe(0);
    expect(world.authent.checkUserDataAndUserDeleted).toHaveBeenCalledWith('known');
  });

  // No token is passed or stored, so the run turns to the language step: Android cuts 'de-DE' to
  // 'de', the web does not follow the device language, and iOS sets none here.
  it.each<[PlatformKind, string[]]>([
    ['android', ['de']],
    ['web', ['en']],
    ['ios', []],
  ])('without a token on %s runs the language step: %j', async (platform, languages) => {
    world.deviceLanguage = 'de-DE';
    const { use } = configureWorld(world, platform);
    await TestBed.inject(SessionCheckService).run(true);
    await settle();
    expect(use.mock.calls.map(([code]) => code)).toEqual(languages);
    expect(world.dataSync.setServerSettingIfUserAlreadyLoggedIn).not.toHaveBeenCalled();
    expect(TestBed.inject(ShellStateService).isLogged()).toBe(false);
  });

  it('logs a failing check instead of throwing it at the start', async () => {
    world.token = 'tok';
    world.dataSync.setServerSettingIfUserAlreadyLoggedIn.mockRejectedValue(new Error('broken'));
    configureWorld(world, 'web');
    // checkToken is not awaited, so a rejection has no caller to reach and must end in the log.
    TestBed.inject(SessionCheckService).checkToken();
    await settle();
    expect(console.log).toHaveBeenCalledWith('token check failed', expect.any(Error));
  });
});
