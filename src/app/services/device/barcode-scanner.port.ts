import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  BarcodeFormat,
  BarcodeScanner,
  BarcodeScannerPlugin,
  GoogleBarcodeScannerModuleInstallState,
} from '@capacitor-mlkit/barcode-scanning';

import { PlatformPort } from './platform.port';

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

/** Why a scan could not be made. */
export type BarcodeScanFailureReason =
  /** the device has no scanner (no camera, or the platform offers none) */
  | 'unsupported'
  /** Android: the scanner module of the device's services is missing and could not be installed */
  | 'module-unavailable'
  /** the user refused the camera */
  | 'permission-denied'
  /** the scanner started but failed */
  | 'scan-failed';

/** A failed scan, with its cause. */
export class BarcodeScanError extends Error {
  constructor(
    readonly reason: BarcodeScanFailureReason,
    cause?: unknown,
  ) {
    super('The label scan failed: ' + reason, { cause });
    this.name = 'BarcodeScanError';
  }
}

/** The translation key of the message that tells the user why a scan failed (any other failure: the scan error). */
export function scanFailureMessage(error: unknown): string {
  if (!(error instanceof BarcodeScanError)) {
    return 'LABEL_SCAN_ERROR';
  }
  switch (error.reason) {
    case 'unsupported':
      return 'LABEL_SCAN_UNSUPPORTED';
    case 'module-unavailable':
      return 'LABEL_SCAN_MODULE_UNAVAILABLE';
    case 'permission-denied':
      return 'LABEL_SCAN_PERMISSION_DENIED';
    default:
      return 'LABEL_SCAN_ERROR';
  }
}

/** The native scanner plugin; tests put a fake in its place. */
export const BARCODE_SCANNER_PLUGIN = new InjectionToken<BarcodeScannerPlugin>('barcode scanner plugin', {
  providedIn: 'root',
  factory: () => BarcodeScanner,
});

/** The longest wait for the scanner module to install before the scan gives up. */
export const MODULE_INSTALL_TIMEOUT_MS = 120_000;

const GS = String.fromCharCode(29);

/**
 * The device's barcode scanner behind one small seam, so the rest of the app (and its tests)
 * never talk to the native plugin directly. Before each scan it makes sure the scanner can run: the
 * device supports it, on Android the scanner module of the device's services is there (installed when
 * missing), and on iOS the camera is allowed (asked when not yet decided). Each failure rejects with a
 * `BarcodeScanError` naming its cause.
 */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerPort {
  private readonly plugin = inject(BARCODE_SCANNER_PLUGIN);
  private readonly platform = inject(PlatformPort);

  /** Opens the camera and resolves with the first code read; rejects with a `BarcodeScanError`. */
  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    await this.ensureSupported();
    if (this.platform.isAndroid()) {
      // the ready-made scanner of the device's services reads through its own camera screen: no permission
      // of the app's is needed, so a refused one must not stop the scan
      await this.ensureModule();
    } else {
      await this.ensureCamera();
    }
    let barcodes;
    try {
      ({ barcodes } = await this.plugin.scan({ formats: options.formats }));
    } catch (error) {
      // The ready-made scanner reports the user's "back" as an error whose text says so.
      if (error instanceof Error && /cancel/i.test(error.message)) {
        return { cancelled: true, text: '' };
      }
      throw new BarcodeScanError('scan-failed', error);
    }
    const first = barcodes?.[0];
    if (!first) {
      return { cancelled: true, text: '' };
    }
    return { cancelled: false, text: BarcodeScannerPort.withLeadingSeparator(String(first.rawValue ?? '')) };
  }

  /**
   * GS1 symbols start with the FNC1 symbol character, which the native decoder swallows instead of
   * turning it into a GS like the later ones. The label parse counts segments from a leading GS, so
   * it is put back here. A text that already starts with GS is left alone.
   */
  static withLeadingSeparator(text: string): string {
    return text.length > 0 && !text.startsWith(GS) && text.includes(GS) ? GS + text : text;
  }

  private async ensureSupported(): Promise<void> {
    let supported: boolean;
    try {
      ({ supported } = await this.plugin.isSupported());
    } catch (error) {
      throw new BarcodeScanError('unsupported', error);
    }
    if (!supported) {
      throw new BarcodeScanError('unsupported');
    }
  }

  /** Android: the scanner module, installed first when the device lacks it. */
  private async ensureModule(): Promise<void> {
    try {
      const { available } = await this.plugin.isGoogleBarcodeScannerModuleAvailable();
      if (available) {
        return;
      }
    } catch (error) {
      throw new BarcodeScanError('module-unavailable', error);
    }
    await this.installModule();
  }

  private async installModule(): Promise<void> {
    let settle!: (installed: boolean) => void;
    const finished = new Promise<boolean>((resolve) => (settle = resolve));
    const timer = setTimeout(() => settle(false), MODULE_INSTALL_TIMEOUT_MS);
    let listener: { remove: () => Promise<void> } | undefined;
    try {
      listener = await this.plugin.addListener('googleBarcodeScannerModuleInstallProgress', (event) => {
        if (event.state === GoogleBarcodeScannerModuleInstallState.COMPLETED) {
          settle(true);
        } else if (
          event.state === GoogleBarcodeScannerModuleInstallState.FAILED ||
          event.state === GoogleBarcodeScannerModuleInstallState.CANCELED
        ) {
          settle(false);
        }
      });
      await this.plugin.installGoogleBarcodeScannerModule();
      if (!(await finished)) {
        throw new BarcodeScanError('module-unavailable');
      }
    } catch (error) {
      throw error instanceof BarcodeScanError ? error : new BarcodeScanError('module-unavailable', error);
    } finally {
      clearTimeout(timer);
      await listener?.remove().catch(() => undefined);
    }
  }

  /** iOS: the camera permission, asked when not yet decided; refused (now or before) fails the scan. */
  private async ensureCamera(): Promise<void> {
    try {
      let { camera } = await this.plugin.checkPermissions();
      if (camera !== 'granted' && camera !== 'limited') {
        ({ camera } = await this.plugin.requestPermissions());
      }
      if (camera === 'granted' || camera === 'limited') {
        return;
      }
    } catch (error) {
      throw new BarcodeScanError('permission-denied', error);
    }
    throw new BarcodeScanError('permission-denied');
  }
}
