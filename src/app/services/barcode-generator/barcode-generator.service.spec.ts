/*
 * Checks the element string and the call to the encoder, with bwip-js replaced by a mock so that
 * nothing is really drawn. The service's dynamic import receives the mock too, which lets the
 * tests inspect the canvas and options or make the encoder throw.
 */
import { TestBed } from '@angular/core/testing';

import { BarcodeGeneratorService, GS } from './barcode-generator.service';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this function.
 */
const { toCanvas } = vi.hoisted(() => ({ toCanvas: vi.fn() }));
vi.mock('bwip-js/browser', () => ({ toCanvas: (...args: unknown[]) => toCanvas(...args) }));

const codes = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe('BarcodeGeneratorService', () => {
  let service: BarcodeGeneratorService;

  beforeEach(() => {
    // Also clears recorded calls, so that calls[0] below belongs to the running test.
    toCanvas.mockReset();
    service = TestBed.inject(BarcodeGeneratorService);
  });

  it.each([
    ['ABC-1/2', [29, 29, 50, 52, 48, 65, 66, 67, 45, 49, 47, 50]],
    ['X7', [29, 29, 50, 52, 48, 88, 55]],
    ['', [29]],
    [undefined, [29]],
    [null, [29]],
  ])('the material number %j gives the character codes %j', (materialNumber, expected) => {
    expect(codes(service.formatArticleData({ materialNumber }))).toEqual(expected);
  });

  it('writes only the material number, not the batch of a scanned label', () => {
    const text = service.formatArticleData({ materialNumber: '1.0', batchNumber: 'B99' } as { materialNumber: string });
    expect(text).toBe(GS + GS + '2401.0');
    // Splitting at GS leaves two empty parts before "2401.0", one for each leading separator.
    expect(text.split(GS)).toEqual(['', '', '2401.0']);
  });

  it('draws the element string as a plain Data Matrix with modules of 3 pixels and resolves a PNG data URL', async () => {
    toCanvas.mockImplementation((canvas: HTMLCanvasElement) => {
      // An own property hides the canvas's toDataURL, so the resolved value is known.
      canvas.toDataURL = () => 'data:image/png;base64,AAAA';
      return canvas;
    });
    await expect(service.generateDataMatrixFromArticle({ materialNumber: 'X7' })).resolves.toBe('data:image/png;base64,AAAA');
    const [canvas, options] = toCanvas.mock.calls[0];
    expect(canvas).toBeInstanceOf(HTMLCanvasElement);
    expect((canvas as HTMLCanvasElement).isConnected).toBe(false);
    expect(options).toEqual({ bcid: 'datamatrix', text: GS + GS + '240X7', scale: 3 });
  });

  it('rejects with the encoder error and logs it', async () => {
    const failure = new Error('bwipp.datamatrixTooLong');
    toCanvas.mockImplementation(() => {
      throw failure;
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // toBe demands the very same error object, not a wrapped one.
    await expect(service.generateDataMatrixFromArticle({ materialNumber: 'X' })).rejects.toBe(failure);
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
