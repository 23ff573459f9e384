/*
 * Drives `TagPrintService` through choosing a road, rendering an element and handing the image on,
 * with the spinner, renderer and device ports replaced by shared fakes. The spinner fake and some
 * renderer fakes append to one `steps` list, which is how the order of calls is checked. The fakes
 * outlive a single test, so they are put back to a known state before each one, while the service
 * itself is built per test for the wanted platform.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserWindowPort } from '../device/browser-window.port';
import { providePlatform } from '../device/fake-platform.port';
import { FilesystemPort } from '../device/filesystem.port';
import { PlatformKind } from '../device/platform.port';
import { SharePort } from '../device/share.port';
import { LoadingService } from '../loading.service';
import { ElementImageRenderer } from './element-image.renderer';
import { CHINA_WEB_PORTAL, TagPrintService, pngBase64Of } from './tag-print.service';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('TagPrintService', () => {
  // The fakes below close over this one array, so it is emptied in place between tests rather than
  // replaced.
  const steps: string[] = [];
  const loading = {
    isLoading: false,
    present: vi.fn(async () => {
      loading.isLoading = true;
      steps.push('present');
    }),
    dismiss: vi.fn(async () => {
      loading.isLoading = false;
      steps.push('dismiss');
    }),
  };
  const renderer = { toPng: vi.fn(), preload: vi.fn() };
  const share = { share: vi.fn() };
  const files = { writeCacheFile: vi.fn() };
  const windows = { openBlank: vi.fn() };

  // Call this once per test: the testing module cannot be configured again after something was
  // injected from it. A test that needs the service a second time asks `TestBed` for the same
  // instance.
  function service(platform: PlatformKind = 'web', china = false): TagPrintService {
    TestBed.configureTestingModule({
      providers: [
        providePlatform(platform),
        { provide: CHINA_WEB_PORTAL, useValue: china },
        { provide: LoadingService, useValue: loading },
        { provide: ElementImageRenderer, useValue: renderer },
        { provide: SharePort, useValue: share },
        { provide: FilesystemPort, useValue: files },
        { provide: BrowserWindowPort, useValue: windows },
      ],
    });
    return TestBed.inject(TagPrintService);
  }

  beforeEach(() => {
    steps.length = 0;
    loading.isLoading = false;
    // `mockClear` forgets the calls but keeps the implementations, which the spinner fakes need to
    // go on recording steps. The resets below also drop return values and failures that an earlier
    // test set up.
    for (const spy of [loading.present, loading.dismiss, renderer.toPng, share.share, files.writeCacheFile, windows.openBlank]) spy.mockClear();
    renderer.toPng.mockReset();
    share.share.mockReset().mockResolvedValue(undefined);
    files.writeCacheFile.mockReset().mockResolvedValue('file:///cache/safety-tag.png');
    windows.openBlank.mockReset();
  });

  // The second row shows the precedence: a native platform shares even when the China flag is set,
  // because `road` asks for the platform first.
  it.each([
    ['ios', false, 'share'],
    ['android', true, 'share'],
    ['web', true, 'printView'],
    ['web', false, 'window'],
  ] as const)('on %s (China portal %s) the image goes to the %s', (platform, china, road) => {
    expect(service(platform, china).road()).toBe(road);
  });

  it('renders under the spinner: present, render, dismiss, in that order', async () => {
    renderer.toPng.mockImplementation(async () => {
      // The spinner's state is captured at the moment of rendering, since by the end of the test
      // it is down again.
      steps.push(`render (spinner ${loading.isLoading ? 'up' : 'down'})`);
      return PNG;
    });
    const element = document.createElement('div');
    await expect(service().renderToPng(element)).resolves.toBe(PNG);
    expect(renderer.toPng).toHaveBeenCalledWith(element);
    expect(steps).toEqual(['present', 'render (spinner up)', 'dismiss']);
  });

  // The first two rows fail by rejection and by a synchronous throw; both land in the same `catch`
  // because the call is made inside the `try`. The last two succeed as calls, but their text does
  // not pass `pngBase64Of`, which the service turns into an error of its own.
  it.each([
    ['the renderer throws', () => Promise.reject(new Error('tainted canvas'))],
    ['the renderer throws at once', () => { throw new Error('sync'); }],
    ['the canvas was too large and gave the empty image', async () => 'data:,'],
    ['the renderer gave another image type', async () => 'data:image/svg+xml;base64,PHN2Zz4='],
  ])('when %s the spinner is dismissed all the same and nothing is handed on', async (_name, failure) => {
    renderer.toPng.mockImplementation(failure);
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service().renderToPng(document.createElement('div'))).resolves.toBeNull();
    // The service does not wait for `dismiss`, yet the step is already there: the fake records it
    // synchronously when called.
    expect(steps).toEqual(['present', 'dismiss']);
    expect(loading.isLoading).toBe(false);
    log.mockRestore();
  });

  // The null check comes after `present` and inside the `try`, so the early return still passes
  // through `finally`.
  it('without the element there is nothing to render, and the spinner goes again', async () => {
    await expect(service().renderToPng(null)).resolves.toBeNull();
    expect(renderer.toPng).not.toHaveBeenCalled();
    expect(steps).toEqual(['present', 'dismiss']);
  });

  it('the share sheet gets a file written first, with subject and message', async () => {
    await service('ios').shareImage(PNG, { subject: 'Label', text: 'This is the tag  X', fileName: 'safety-tag.png' });
    // The file port gets only the Base64 part without the data URL prefix, and the address it
    // returns is what the share sheet receives.
    expect(files.writeCacheFile).toHaveBeenCalledExactlyOnceWith('safety-tag.png', 'iVBORw0KGgo=');
    expect(share.share).toHaveBeenCalledExactlyOnceWith({ subject: 'Label', text: 'This is the tag  X', files: ['file:///cache/safety-tag.png'] });
  });

  it('a cancelled share sheet, or a file that cannot be written, shows nothing and rejects nothing', async () => {
    share.share.mockRejectedValue(new Error('Share canceled'));
    await expect(service('android').shareImage(PNG, { subject: 's', text: 't', fileName: 'f.png' })).resolves.toBeUndefined();
    // From here the write fails before sharing is reached, so the single `share` call counted
    // below is the one from the cancelled attempt.
    files.writeCacheFile.mockRejectedValue(new Error('disk full'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(TestBed.inject(TagPrintService).shareImage(PNG, { subject: 's', text: 't', fileName: 'f.png' })).resolves.toBeUndefined();
    expect(share.share).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('the new window gets exactly one image element, built through the DOM, and no way back to this page', () => {
    const opened = document.implementation.createHTMLDocument('');
    // Content already in the window must be replaced, not appended to, for the count of one child
    // to hold.
    opened.body.innerHTML = '<p>left over</p>';
    const fakeWindow = { document: opened, opener: window } as unknown as Window;
    windows.openBlank.mockReturnValue(fakeWindow);
    expect(service().openInNewWindow(PNG, 'Label')).toBe(true);
    expect(windows.openBlank).toHaveBeenCalledExactlyOnceWith('modal=yes');
    expect(opened.body.children).toHaveLength(1);
    const image = opened.body.firstElementChild as HTMLImageElement;
    expect(image.tagName).toBe('IMG');
    expect(image.getAttribute('src')).toBe(PNG);
    expect(image.alt).toBe('Label');
    expect(opened.title).toBe('Label');
    expect(opened.documentElement.lang).toBe(document.documentElement.lang || 'en');
    expect(fakeWindow.opener).toBeNull();
  });

  // The address is checked before `openBlank` is called. In the fourth row the start is a valid
  // PNG address, but the pattern is anchored at both ends and a quote is no Base64 character, so
  // the whole text is refused.
  it.each([
    ['markup', '"><script>alert(1)</script>'],
    ['a script address', 'javascript:alert(1)'],
    ['another image type', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['a PNG with markup after it', PNG + '"><b>'],
    ['the empty canvas', 'data:,'],
  ])('%s never reaches a window, which is not even opened', (_name, url) => {
    expect(service().openInNewWindow(url, 'Label')).toBe(false);
    expect(windows.openBlank).not.toHaveBeenCalled();
  });

  it('a refused window (popup blocker) is silent', () => {
    windows.openBlank.mockReturnValue(null);
    expect(service().openInNewWindow(PNG, 'Label')).toBe(false);
  });

  // The second row has the right prefix but no data, and the pattern asks for at least one Base64
  // character. The last row is stopped by the type check before the pattern runs.
  it.each([
    [PNG, 'iVBORw0KGgo='],
    ['data:image/png;base64,', null],
    ['data:image/jpeg;base64,AAAA', null],
    [undefined, null],
  ])('the Base64 part of %j is %j', (url, base64) => {
    expect(pngBase64Of(url)).toBe(base64);
  });
});
