import { Injectable } from '@angular/core';

type HtmlToImage = typeof import('html-to-image');

/** Renders a view element to an image. The renderer's code is loaded with the tag screens, not at start. */
@Injectable({ providedIn: 'root' })
export class ElementImageRenderer {
  private module: Promise<HtmlToImage> | undefined;

  /** Starts loading the renderer's code; a failed load is tried again on the next use. */
  preload(): void {
    void this.load().catch(() => undefined);
  }

  /** The element as a PNG data URL, at the renderer's default options. */
  async toPng(element: HTMLElement): Promise<string> {
    const { toPng } = await this.load();
    return toPng(element);
  }

  private load(): Promise<HtmlToImage> {
    this.module ??= import('html-to-image').catch((error: unknown) => {
      this.module = undefined;
      throw error;
    });
    return this.module;
  }
}
