import { Injectable, inject } from '@angular/core';
import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import { TranslateService } from '@ngx-translate/core';

import { ArticleLabel } from '../../types/article-label';
import { BarcodeScanOptions, BarcodeScannerPort } from '../device/barcode-scanner.port';

/** Group separator between the GS1 element strings of a label. */
const GS = String.fromCharCode(29);

/**
 * Reads the Data Matrix code of a product label and parses its GS1 element string.
 *
 * Labels are printed in one layout: a first data part with GTIN ("01"), expiry ("17") and batch
 * ("10") at fixed positions, then a material part with "240". The identifiers are looked for only
 * at those places; nothing is verified (no check digit, no date, no length).
 */
@Injectable({ providedIn: 'root' })
export class LabelScannerService {
  private readonly scanner = inject(BarcodeScannerPort);
  private readonly translate = inject(TranslateService);

  /** Resolves the label, or null when the user cancelled; rejects on a scanner error or an unreadable text. */
  async scanArticleLabel(): Promise<ArticleLabel | null> {
    const result = await this.scanner.scan(this.barcodeOptions());
    if (result.cancelled) {
      return null;
    }
    return this.mapBarcodeData(result.text);
  }

  barcodeOptions(): BarcodeScanOptions {
    return {
      formats: [BarcodeFormat.DataMatrix],
      prompt: this.translate.instant('LABEL_SCAN_PROMPT'),
      resultDisplayDuration: 0,
    };
  }

  /** Parses a scanned text; throws when the text has no first data part or no material part. */
  mapBarcodeData(barcodeData: string): ArticleLabel {
    const segments = String(barcodeData ?? '').split(GS);
    if (segments.length < 3) {
      throw new Error('The label holds no material part');
    }
    const data = segments[1];
    // Labels of four segments carry an extra element before the material part.
    const materialPart = segments.length === 4 ? segments[3] : segments[2];
    const materialNumber = this.getMaterialNumber(materialPart);
    return {
      gtin: this.getGTIN(data),
      expiry: this.getExpiryDate(data),
      batchNumber: this.getBatchNumber(data),
      materialNumber,
      articleNumber: this.getArticleNumber(materialNumber),
    };
  }

  getGTIN(data: string): string | null {
    return data.substring(0, 2) === '01' ? data.substring(2, 16) : null;
  }

  getExpiryDate(data: string): string | null {
    if (data.substring(16, 18) !== '17') {
      return null;
    }
    return `${data.substring(22, 24)}.${data.substring(20, 22)}.${data.substring(18, 20)}`;
  }

  getBatchNumber(data: string): string | null {
    return data.substring(24, 26) === '10' ? data.substring(26) : null;
  }

  getMaterialNumber(data: string): string | null {
    return data.substring(0, 3) === '240' ? data.substring(3).replace(/[-/.]/g, '') : null;
  }

  getArticleNumber(materialNumber: string | null): string | null {
    return materialNumber === null ? null : materialNumber.substring(0, 6);
  }
}
