/*
 * Drives the scanner port against a scripted native plugin and checks which plugin calls it makes,
 * in which order, and how each outcome is reported. A test sets the fields of a fresh
 * `FakePlugin`, builds the port for a platform and awaits `scan`. The outcome is a text, a
 * cancelled result or a `BarcodeScanError` whose `reason` tells the failures apart. The last suite
 * covers the step after that, from a caught error to a message key.
 */
import { TestBed } from '@angular/core/testing';
import { BarcodeFormat, GoogleBarcodeScannerModuleInstallState } from '@capacitor-mlkit/barcode-scanning';

import {
  BARCODE_SCANNER_PLUGIN,
  BarcodeScanError,
  BarcodeScannerPort,
  MODULE_INSTALL_TIMEOUT_MS,
  scanFailureMessage,
} from './barcode-scanner.port';
import { providePlatform } from './fake-platform.port';
import { PlatformKind } from './platform.port';

/**
 * Character code 29 is an unprintable control character, so the expected texts splice it in by
 * name to keep it visible.
 */
const GS = String.fromCharCode(29);
/**
 * Only `formats` is expected to reach the plugin's `scan`; the other two options stop at the port.
 */
const OPTIONS = { formats: [BarcodeFormat.DataMatrix], prompt: 'Place the code', resultDisplayDuration: 0 };

type InstallListener = (event: { state: GoogleBarcodeScannerModuleInstallState; progress?: number }) => void;

/** The native scanner as far as the port uses it; each answer can be steered, each call is recorded. */
class FakePlugin {
  /**
   * Names of the plugin calls in the order made. `addListener` leaves no entry here, so tests
   * check it through its spy.
   */
  calls: string[] = [];
  /**
   * In this field, `moduleAvailable` and `scanned`, an `Error` makes the matching call reject,
   * while any other value is its answer.
   */
  supported: boolean | Error = true;
  moduleAvailable: boolean | Error = true;
  /** the states the module install reports, in order, once it has been started */
  installStates: GoogleBarcodeScannerModuleInstallState[] = [GoogleBarcodeScannerModuleInstallState.COMPLETED];
  installFails: Error | null = null;
  permission: string = 'granted';
  /**
   * What `requestPermissions` answers, kept apart from `permission` so that a test can let the
   * user's decision differ from the state before it.
   */
  afterRequest: string = 'granted';
  scanned: { barcodes: { rawValue?: string }[] } | Error = { barcodes: [{ rawValue: `${GS}${GS}240123456` }] };
  listener: InstallListener | undefined;
  listenerRemoved = false;

  isSupported = vi.fn(async () => {
    this.calls.push('isSupported');
    if (this.supported instanceof Error) throw this.supported;
    return { supported: this.supported };
  });
  isGoogleBarcodeScannerModuleAvailable = vi.fn(async () => {
    this.calls.push('isModuleAvailable');
    if (this.moduleAvailable instanceof Error) throw this.moduleAvailable;
    return { available: this.moduleAvailable };
  });
  addListener = vi.fn(async (_event: string, listener: InstallListener) => {
    this.listener = listener;
    // Records the removal but leaves `listener` set, so states still due would go on reaching it.
    return { remove: async () => void (this.listenerRemoved = true) };
  });
  installGoogleBarcodeScannerModule = vi.fn(async () => {
    this.calls.push('installModule');
    if (this.installFails) throw this.installFails;
    const states = [...this.installStates];
    // The states are reported from a timer, after the install call itself has resolved. The port
    // therefore can't take that call's return for a finished install; it has to listen. `listener`
    // is looked up when the timer fires, and without one the states are lost.
    setTimeout(() => states.forEach((state) => this.listener?.({ state })), 0);
  });
  checkPermissions = vi.fn(async () => {
    this.calls.push('checkPermissions');
    return { camera: this.permission };
  });
  requestPermissions = vi.fn(async () => {
    this.calls.push('requestPermissions');
    return { camera: this.afterRequest };
  });
  scan = vi.fn(async (_options: { formats: BarcodeFormat[] }) => {
    this.calls.push('scan');
    if (this.scanned instanceof Error) throw this.scanned;
    return this.scanned;
  });
}

describe('BarcodeScannerPort', () => {
  let plugin: FakePlugin;
  // A function rather than part of `beforeEach`, because the platform differs by test and the
  // providers must be configured before the port is injected. The port holds the same `plugin`
  // object, so fields set before `scan` runs take effect.
  function port(platform: PlatformKind = 'android') {
    TestBed.configureTestingModule({ providers: [providePlatform(platform), { provide: BARCODE_SCANNER_PLUGIN, useValue: plugin }] });
    return TestBed.inject(BarcodeScannerPort);
  }
  beforeEach(() => (plugin = new FakePlugin()));
  // One test installs fake timers; left in place, they would keep the fake plugin's install states
  // from being reported in later tests.
  afterEach(() => vi.useRealTimers());

  // The two platforms prepare differently: Android checks the scanner module, iOS the camera
  // permission. The default text already starts with separators and must come back unchanged, both
  // of them kept.
  it.each<[PlatformKind, string[]]>([
    ['android', ['isSupported', 'isModuleAvailable', 'scan']],
    ['ios', ['isSupported', 'checkPermissions', 'scan']],
  ])('on %s checks the scanner (and on iOS the camera) before it scans Data Matrix', async (platform, calls) => {
    await expect(port(platform).scan(OPTIONS)).resolves.toEqual({ cancelled: false, text: `${GS}${GS}240123456` });
    expect(plugin.calls).toEqual(calls);
    expect(plugin.scan).toHaveBeenCalledWith({ formats: [BarcodeFormat.DataMatrix] });
  });

  it('installs a missing scanner module on Android, waits for it and then scans', async () => {
    plugin.moduleAvailable = false;
    plugin.installStates = [GoogleBarcodeScannerModuleInstallState.DOWNLOADING, GoogleBarcodeScannerModuleInstallState.INSTALLING, GoogleBarcodeScannerModuleInstallState.COMPLETED];
    await expect(port().scan(OPTIONS)).resolves.toMatchObject({ cancelled: false });
    expect(plugin.calls).toEqual(['isSupported', 'isModuleAvailable', 'installModule', 'scan']);
    expect(plugin.addListener).toHaveBeenCalledWith('googleBarcodeScannerModuleInstallProgress', expect.any(Function));
    expect(plugin.listenerRemoved).toBe(true);
  });

  // The rows hold functions because the table is built while the tests are collected, before
  // `beforeEach` has assigned `plugin`.
  it.each<[string, () => void]>([
    ['an install that fails', () => (plugin.installStates = [GoogleBarcodeScannerModuleInstallState.DOWNLOADING, GoogleBarcodeScannerModuleInstallState.FAILED])],
    ['an install that is cancelled', () => (plugin.installStates = [GoogleBarcodeScannerModuleInstallState.CANCELED])],
    ['an install that cannot start', () => (plugin.installFails = new Error('no store'))],
    ['a module check that fails', () => (plugin.moduleAvailable = new Error('no services'))],
  ])('%s fails the scan as an unavailable module, without opening the camera', async (_name, arrange) => {
    plugin.moduleAvailable = false;
    // Has to follow the line above: the last row replaces `false` with an error, which would
    // otherwise be overwritten.
    arrange();
    await expect(port().scan(OPTIONS)).rejects.toMatchObject({ reason: 'module-unavailable' });
    expect(plugin.scan).not.toHaveBeenCalled();
  });

  it('gives up on an install that never ends', async () => {
    // Comes before the scan starts, so that timers set during it run on the fake clock.
    vi.useFakeTimers();
    plugin.moduleAvailable = false;
    plugin.installStates = [GoogleBarcodeScannerModuleInstallState.DOWNLOADING];
    const scanning = port().scan(OPTIONS);
    // The expectation is attached before the clock moves; the rejection comes while it advances
    // and would otherwise count as unhandled.
    const outcome = expect(scanning).rejects.toMatchObject({ reason: 'module-unavailable' });
    // The async form also lets pending promise steps run, so the scan gets through its awaited
    // checks to the waiting install.
    await vi.advanceTimersByTimeAsync(MODULE_INSTALL_TIMEOUT_MS);
    await outcome;
    expect(plugin.listenerRemoved).toBe(true);
  });

  // Columns after the name: permission before, answer to a request, whether the user is asked, and
  // the expected failure. With 'prompt' then 'denied', one request is made, the scan rejects with
  // 'permission-denied' and the plugin's `scan` is not called. A camera already 'denied' is still
  // asked for once.
  it.each<[string, string, string, boolean, string | null]>([
    ['an allowed camera is not asked again', 'granted', 'granted', false, null],
    ['an undecided camera is asked, and allowed', 'prompt', 'granted', true, null],
    ['a limited camera is enough', 'limited', 'granted', false, null],
    ['an undecided camera that is refused', 'prompt', 'denied', true, 'permission-denied'],
    ['a camera refused before', 'denied', 'denied', true, 'permission-denied'],
  ])('%s', async (_name, before, after, asked, failure) => {
    plugin.permission = before;
    plugin.afterRequest = after;
    const scanning = port('ios').scan(OPTIONS);
    if (failure) await expect(scanning).rejects.toMatchObject({ reason: failure });
    else await expect(scanning).resolves.toMatchObject({ cancelled: false });
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(plugin.scan).toHaveBeenCalledTimes(failure ? 0 : 1);
  });

  // Android's ready-made scanner runs in the device's services and needs no camera permission of the app:
  // a refused (or never declared) permission must not keep the user from scanning, nor be asked for.
  it.each(['denied', 'prompt', 'prompt-with-rationale'])('on Android a camera permission %s neither stops the scan nor is asked for', async (camera) => {
    plugin.permission = camera;
    // Were the port to ask after all, it would be refused, so a scan that succeeds can't owe that
    // to a request.
    plugin.afterRequest = 'denied';
    await expect(port('android').scan(OPTIONS)).resolves.toEqual({ cancelled: false, text: `${GS}${GS}240123456` });
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    ['a device without a scanner', () => (plugin.supported = false), 'unsupported'],
    ['a support check that fails', () => (plugin.supported = new Error('not implemented')), 'unsupported'],
    ['a scanner that fails', () => (plugin.scanned = new Error('camera busy')), 'scan-failed'],
  ])('%s', async (_name, arrange, reason) => {
    arrange();
    // Started once and awaited twice: a settled promise gives both expectations the same error
    // without a second scan.
    const scanning = port().scan(OPTIONS);
    await expect(scanning).rejects.toBeInstanceOf(BarcodeScanError);
    await expect(scanning).rejects.toMatchObject({ reason });
  });

  // Going back arrives as a rejection of the plugin's `scan`, just like 'camera busy' above. The
  // two errors differ only in their text, so that wording decides between a cancelled result and
  // 'scan-failed'. An empty `barcodes` list counts as cancelled too, not as a failure.
  it.each<[string, { barcodes: { rawValue?: string }[] } | Error]>([
    ['the user goes back', new Error('scan canceled.')],
    ['nothing was read', { barcodes: [] }],
  ])('%s: a cancelled scan', async (_name, scanned) => {
    plugin.scanned = scanned;
    await expect(port().scan(OPTIONS)).resolves.toEqual({ cancelled: true, text: '' });
  });

  it('puts back the leading separator the decoder swallows', async () => {
    // The raw text starts with `01` and has a separator only further in. The result gains exactly
    // one in front, and the inner one stays where it was.
    plugin.scanned = { barcodes: [{ rawValue: `0104012345678901${GS}240123` }] };
    await expect(port().scan(OPTIONS)).resolves.toEqual({ cancelled: false, text: `${GS}0104012345678901${GS}240123` });
  });
});

describe('scanFailureMessage', () => {
  // Three reasons have a message of their own. 'scan-failed', a plain `Error` and even a thrown
  // string share LABEL_SCAN_ERROR, so a caller can pass whatever it caught.
  it.each<[string, unknown, string]>([
    ['no scanner', new BarcodeScanError('unsupported'), 'LABEL_SCAN_UNSUPPORTED'],
    ['no scanner module', new BarcodeScanError('module-unavailable'), 'LABEL_SCAN_MODULE_UNAVAILABLE'],
    ['a refused camera', new BarcodeScanError('permission-denied'), 'LABEL_SCAN_PERMISSION_DENIED'],
    ['a failed scan', new BarcodeScanError('scan-failed'), 'LABEL_SCAN_ERROR'],
    ['an unreadable label', new Error('The label holds no material part'), 'LABEL_SCAN_ERROR'],
    ['anything else', 'broken', 'LABEL_SCAN_ERROR'],
  ])('%s gives its message', (_name, _error, key) => {
    const error = _error;
    expect(scanFailureMessage(error)).toBe(key);
  });
});
