import path from 'node:path';
import { Locator } from '@playwright/test';

// the tests run from the repository's root
const zxingScript = path.join(process.cwd(), 'node_modules/@zxing/library/umd/index.min.js');

/** A part of an image, in the image's own pixels. */
export interface ImageRegion {
  x: number;
  y: number;
  width: number;
  height: number;
}

declare global {
  interface Window {
    /** The decoder, loaded into the page at run time. */
    ZXing?: Record<string, any>;
  }
}

/**
 * Reads the Data Matrix symbol inside `region` of the image that `image` finds, with the decoder loaded into
 * that image's page; the text as decoded, group separators included.
 */
export async function decodeDataMatrix(image: Locator, region: ImageRegion): Promise<string> {
  await image.page().addScriptTag({ path: zxingScript });
  return image.evaluate(async (element, area) => {
    const img = element as HTMLImageElement;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(area.width);
    canvas.height = Math.round(area.height);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    const luminances = new Uint8ClampedArray(width * height);
    for (let i = 0; i < luminances.length; i++) {
      luminances[i] = (data[i * 4] * 299 + data[i * 4 + 1] * 587 + data[i * 4 + 2] * 114) / 1000;
    }
    const Z = window.ZXing!;
    const bitmap = new Z['BinaryBitmap'](new Z['HybridBinarizer'](new Z['RGBLuminanceSource'](luminances, width, height)));
    const hints = new Map([[Z['DecodeHintType'].TRY_HARDER, true]]);
    return new Z['DataMatrixReader']().decode(bitmap, hints).getText() as string;
  }, region);
}

/** Where the Data Matrix of a tag lies in the image rendered from `rendered`, with a white margin around it. */
export async function dataMatrixRegion(rendered: Locator, tagIndex = 0, margin = 8): Promise<ImageRegion> {
  return rendered.evaluate(
    (element, [index, pad]) => {
      const outer = element.getBoundingClientRect();
      const code = element.querySelectorAll('safety-tag .datamatrix img')[index].getBoundingClientRect();
      return {
        x: Math.max(0, code.left - outer.left - pad),
        y: Math.max(0, code.top - outer.top - pad),
        width: code.width + 2 * pad,
        height: code.height + 2 * pad,
      };
    },
    [tagIndex, margin] as const,
  );
}
