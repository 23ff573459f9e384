import { Injectable } from '@angular/core';

/** Renders a view element to an image. The renderer's code is loaded on the first use, with the tag screens. */
@Injectable({ providedIn: 'root' })
export class ElementImageRenderer {
  /** The element as a PNG data URL, at the renderer's default options. */
  async toPng(element: HTMLElement): Promise<string> {
    const { toPng } = await import('html-to-image');
    return toPng(element);
  }
}
