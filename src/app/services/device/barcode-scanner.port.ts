import { Injectable } from '@angular/core';
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';

/** Options of one scan. */
export interface BarcodeScanOptions {
  /** the symbologies looked for (this app asks for Data Matrix only) */
  formats: BarcodeFormat[];
  /** the hint shown while the camera is open, where the scanner can show one */
  prompt: string;
  /** how long the scanned text stays on screen after the scan, in ms */
  resultDisplayDuration: number;
}

/** The outcome of one scan: either cancelled, or the scanned text. */
export interface BarcodeScanResult {
  cancelled: boolean;
  text: string;
}

const GS = String.fromCharCode(29);

/**
 * The device's barcode scanner behind one small seam, so the rest of the app (and its tests)
 * never talk to the native plugin directly. Tests replace this class with a fake that returns
 * label texts.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerPort {
  /** Opens the camera and resolves with the first code read; rejects when the scanner fails. */
  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    let barcodes;
    try {
      ({ barcodes } = await BarcodeScanner.scan({ formats: options.formats }));
    } catch (error) {
      // The ready-made scanner reports the user's "back" as an error whose text says so.
      if (error instanceof Error && /cancel/i.test(error.message)) {
        return { cancelled: true, text: '' };
      }
      throw error;
    }
    const first = barcodes?.[0];
    if (!first) {
      return { cancelled: true, text: '' };
    }
    return { cancelled: false, text: BarcodeScannerPort.withLeadingSeparator(first.rawValue ?? '') };
  }

  /**
   * GS1 symbols start with the FNC1 symbol character, which the native decoder swallows instead of
   * turning it into a GS like the later ones. The label parse counts segments from a leading GS, so
   * it is put back here. A text that already starts with GS is left alone.
   */
  static withLeadingSeparator(text: string): string {
    return text.length > 0 && !text.startsWith(GS) && text.includes(GS) ? GS + text : text;
  }
}
