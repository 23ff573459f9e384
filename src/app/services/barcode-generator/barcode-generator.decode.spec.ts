/*
 * Checks that the drawn Data Matrix can be read again. The service draws into a shared
 * PixelContext, decode turns those pixels into a greyscale bitmap for the ZXing reader, and the
 * resulting text is compared with the expected characters or handed to LabelScannerService. The
 * context is replaced before each test, and a symbol has to be generated before decode has pixels
 * to read.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BinaryBitmap, DataMatrixReader, HybridBinarizer, RGBLuminanceSource } from '@zxing/library';

import { BarcodeScannerPort } from '../device/barcode-scanner.port';
import { LabelScannerService } from '../label-scanner/label-scanner.service';
import { BarcodeGeneratorService, GS } from './barcode-generator.service';

/**
 * The canvas of this test environment cannot draw, so the encoder draws into a 2D context that keeps its
 * pixels: the symbol is then read back from exactly the pixels the real encoder produced, with the
 * options the service gave it.
 */
class PixelContext {
  pixels: Uint8ClampedArray = new Uint8ClampedArray(0);
  width = 0;
  height = 0;
  fillStyle = '';
  setTransform(): void {}
  clearRect(): void {}
  fillRect(_x: number, _y: number, width: number, height: number): void {
    this.width = width;
    this.height = height;
    // Filling the alpha bytes with 255 as well makes the background opaque white; the fill style
    // is ignored.
    this.pixels = new Uint8ClampedArray(width * height * 4).fill(255);
  }
  getImageData(_x: number, _y: number, width: number, height: number) {
    // A buffer of another size is replaced by a white one, which also records the width and height
    // that decode relies on.
    if (this.pixels.length !== width * height * 4) this.fillRect(0, 0, width, height);
    return { data: this.pixels, width, height };
  }
  putImageData(image: { data: Uint8ClampedArray }): void {
    this.pixels = image.data;
  }
}

/** Reads a Data Matrix from RGBA pixels; transparent pixels count as white paper. */
function decode(context: PixelContext, quiet = 12): string {
  const width = context.width + 2 * quiet;
  const height = context.height + 2 * quiet;
  const luminances = new Uint8ClampedArray(width * height).fill(255);
  for (let y = 0; y < context.height; y++) {
    for (let x = 0; x < context.width; x++) {
      const i = (y * context.width + x) * 4;
      const alpha = context.pixels[i + 3] / 255;
      const grey = (context.pixels[i] * 299 + context.pixels[i + 1] * 587 + context.pixels[i + 2] * 114) / 1000;
      // Blends the pixel over white: opaque black gives 0 * 1 + 255 * 0 = 0, fully transparent
      // black gives 0 * 0 + 255 * 1 = 255. The quiet offset leaves a white border of 12 pixels,
      // four modules of 3, on each side.
      luminances[(y + quiet) * width + x + quiet] = grey * alpha + 255 * (1 - alpha);
    }
  }
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminances, width, height)));
  return new DataMatrixReader().decode(bitmap).getText();
}

describe('BarcodeGeneratorService, read back', () => {
  let context: PixelContext;

  beforeEach(() => {
    context = new PixelContext();
    // Each canvas gets the same context, so the pixels outlive the canvas that the service creates
    // and drops.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => context as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' }), { provide: BarcodeScannerPort, useValue: {} }] });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each(['1011010500', '1678060250', 'ABC-1/2.3'])(
    'the code of material %s decodes to GS GS 240 and the number, and the label scan finds the material again',
    async (materialNumber) => {
      await TestBed.inject(BarcodeGeneratorService).generateDataMatrixFromArticle({ materialNumber });
      expect(context.width % 3).toBe(0); // modules of 3 x 3 pixels
      const text = decode(context);
      // The leading codes are GS, GS, "2", "4", "0".
      expect([...text].map((c) => c.charCodeAt(0))).toEqual([29, 29, 50, 52, 48, ...[...materialNumber].map((c) => c.charCodeAt(0))]);
      const label = TestBed.inject(LabelScannerService).mapBarcodeData(text);
      // The scan drops the separators, so "ABC-1/2.3" comes back as "ABC123".
      expect(label.materialNumber).toBe(materialNumber.replace(/[-/.]/g, ''));
      expect(label.gtin).toBeNull();
      expect(label.batchNumber).toBeNull();
      expect(label.expiry).toBeNull();
    },
  );

  it('an article without a material number gives a symbol holding only GS', async () => {
    await TestBed.inject(BarcodeGeneratorService).generateDataMatrixFromArticle({ materialNumber: '' });
    expect(decode(context)).toBe(GS);
  });

  it('the same material number always gives the same symbol', async () => {
    const service = TestBed.inject(BarcodeGeneratorService);
    await service.generateDataMatrixFromArticle({ materialNumber: 'X7' });
    // Copied, because the second drawing goes into the same context.
    const first = [...context.pixels];
    await service.generateDataMatrixFromArticle({ materialNumber: 'X7' });
    expect([...context.pixels]).toEqual(first);
  });
});
