import { Injectable } from '@angular/core';

/** Group separator of GS1 element strings (character 29). */
export const GS = String.fromCharCode(29);

/** Only the fields a tag's code can carry; every `Article` and `FavoriteItem` fits. */
export interface TagCodeSource {
  materialNumber?: string | null;
}

/**
 * Draws the Data Matrix code of a safety tag. The encoder is large, so it is loaded on the first drawing.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeGeneratorService {
  /** Identifiers in the order their values are appended; only the material number is ever filled. */
  private readonly identifiers: ReadonlyArray<{ field: 'gtin' | 'expiryDate' | 'batchNumber' | 'materialNumber'; ai: string }> = [
    { field: 'gtin', ai: '01' },
    { field: 'expiryDate', ai: '17' },
    { field: 'batchNumber', ai: '10' },
    { field: 'materialNumber', ai: GS + '240' },
  ];

  /** The GS1 element string written into a tag's code: GS, then GS 240 and the material number. */
  formatArticleData(article: TagCodeSource | null | undefined): string {
    const values: Record<string, string | null | undefined> = {
      gtin: undefined,
      expiryDate: undefined,
      // The batch of a scanned label is deliberately not written: a tag identifies the article only.
      batchNumber: undefined,
      materialNumber: article?.materialNumber,
    };
    let text = GS;
    for (const { field, ai } of this.identifiers) {
      const value = values[field];
      if (typeof value === 'string' && value.length > 0) {
        text += ai + value;
      }
    }
    return text;
  }

  /** A PNG data URL of the article's Data Matrix symbol, modules of 3 x 3 pixels. */
  async generateDataMatrixFromArticle(article: TagCodeSource | null | undefined): Promise<string> {
    const text = this.formatArticleData(article);
    try {
      const bwip = await import('bwip-js/browser');
      const canvas = document.createElement('canvas');
      bwip.toCanvas(canvas, { bcid: 'datamatrix', text, scale: 3 });
      return canvas.toDataURL('image/png');
    } catch (error) {
      console.error('Data Matrix could not be drawn', error);
      throw error;
    }
  }
}
