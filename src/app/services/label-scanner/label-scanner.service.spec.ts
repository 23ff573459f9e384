/*
 * Checks how scanned label text becomes an ArticleLabel, first through the parser and its field
 * readers, then through the whole scan with a mocked scanner port. The tables fix where each field
 * is read from, which gaps give null and which texts make the parser throw. The last block tests
 * the port's static helper that restores a leading separator, on which the segment positions
 * depend.
 */
import { TestBed } from '@angular/core/testing';
import { BarcodeFormat } from '@capacitor-mlkit/barcode-scanning';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { ArticleLabel } from '../../types/article-label';
import { BarcodeScannerPort, BarcodeScanResult } from '../device/barcode-scanner.port';
import { LabelScannerService } from './label-scanner.service';

/**
 * Character 29 is the ASCII group separator, which ends variable-length fields in GS1 data.
 */
const GS = String.fromCharCode(29);
/**
 * All five arguments are strings or null, so a swapped pair would still compile: keep the order
 * GTIN, expiry, batch, material, article.
 */
const label = (gtin: string | null, expiry: string | null, batchNumber: string | null, materialNumber: string | null,
  articleNumber: string | null): ArticleLabel => ({ gtin, expiry, batchNumber, materialNumber, articleNumber });

describe('LabelScannerService', () => {
  let service: LabelScannerService;
  let scan: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A fresh mock per test keeps calls and queued results from carrying over. The port is
    // replaced by an object with scan alone, so the texts in the scan tests already start with the
    // separator.
    scan = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: BarcodeScannerPort, useValue: { scan } },
      ],
    });
    service = TestBed.inject(LabelScannerService);
  });

  describe('parse of the GS1 element string', () => {
    // The leading separator makes an empty first segment, which counts. The full label splits into
    // three: "", "01" + 14 digits of GTIN + "17" + 251231 + "10" + batch, and "240" + material.
    // The date is turned round to 31.12.25, 100573-25L loses its dash, and its first six
    // characters are the article number. A bare "01" gives an empty GTIN, not null, whereas a
    // wrong identifier gives null.
    it.each<[string, string, ArticleLabel]>([
      ['a full label', `${GS}0104012345678901172512311012AB34${GS}240100573-25L`,
        label('04012345678901', '31.12.25', '12AB34', '10057325L', '100573')],
      ['the text of an app safety tag (empty first data part)', `${GS}${GS}240888888`,
        label(null, null, null, '888888', '888888')],
      ['a date with day 00', `${GS}01040123456789011725120010X${GS}240123456`,
        label('04012345678901', '00.12.25', 'X', '123456', '123456')],
      ['dashes, slashes and dots inside the material', `${GS}${GS}2401.0-0/5.7-3`,
        label(null, null, null, '100573', '100573')],
      ['four segments take the material from the fourth', `${GS}0104012345678901${GS}99extra${GS}240777777`,
        label('04012345678901', null, null, '777777', '777777')],
      ['five segments take it from the third', `${GS}0104012345678901${GS}240555555${GS}x${GS}y`,
        label('04012345678901', null, null, '555555', '555555')],
      ['a first data part of only 16 characters', `${GS}0104012345678901${GS}240123`,
        label('04012345678901', null, null, '123', '123')],
      ['segments shorter than the fixed places', `${GS}01${GS}24`,
        label('', null, null, null, null)],
      ['identifiers out of place', `${GS}XX04012345678901YY251231ZZbatch${GS}241123456`,
        label(null, null, null, null, null)],
      ['a material number shorter than 6 characters', `${GS}${GS}240AB`, label(null, null, null, 'AB', 'AB')],
    ])('%s', (_name, text, expected) => {
      expect(service.mapBarcodeData(text)).toEqual(expected);
    });

    // One separator yields two segments and none yields one; the shortest text accepted in the
    // table above has three.
    it.each([
      ['no GS at all', '0104012345678901240123456'],
      ['one GS only', `${GS}0104012345678901`],
      ['an empty text', ''],
    ])('fails on %s', (_name, text) => {
      expect(() => service.mapBarcodeData(text)).toThrow();
    });
  });

  describe('field readers', () => {
    // Only the "01" prefix is tested for; the length is not checked, so "0112" gives the short
    // value "12".
    it.each([
      ['0104012345678901', '04012345678901'],
      ['0112', '12'],
      ['1104012345678901', null],
    ])('getGTIN(%j) is %j', (data, gtin) => expect(service.getGTIN(data)).toBe(gtin));

    it('getArticleNumber keeps null and takes the first six characters', () => {
      expect(service.getArticleNumber(null)).toBeNull();
      expect(service.getArticleNumber('1234567890')).toBe('123456');
    });
  });

  describe('scan', () => {
    it('asks for Data Matrix only, with the translated prompt and no result display', async () => {
      TestBed.inject(TranslateService).setTranslation('en', { LABEL_SCAN_PROMPT: 'Place the code' });
      // A cancelled result ends the scan without parsing, so the test is about the request options
      // alone.
      scan.mockResolvedValue({ cancelled: true, text: '' } satisfies BarcodeScanResult);
      await service.scanArticleLabel();
      expect(scan).toHaveBeenCalledWith({
        formats: [BarcodeFormat.DataMatrix],
        prompt: 'Place the code',
        resultDisplayDuration: 0,
      });
    });

    // The cancelled row carries a text that would parse, which proves that the flag decides and
    // not an empty text.
    it.each<[string, BarcodeScanResult, ArticleLabel | null]>([
      ['a cancelled scan gives null', { cancelled: true, text: `${GS}${GS}240123456` }, null],
      ['a scanned tag gives its label', { cancelled: false, text: `${GS}${GS}240123456` },
        label(null, null, null, '123456', '123456')],
    ])('%s', async (_name, result, expected) => {
      scan.mockResolvedValue(result);
      await expect(service.scanArticleLabel()).resolves.toEqual(expected);
    });

    // Failures reject instead of giving null, so a caller can tell them from a cancelled scan.
    it('rejects on a scanner error and on an unreadable text', async () => {
      scan.mockRejectedValueOnce(new Error('camera unavailable'));
      await expect(service.scanArticleLabel()).rejects.toThrow('camera unavailable');
      scan.mockResolvedValueOnce({ cancelled: false, text: 'no separators here' });
      await expect(service.scanArticleLabel()).rejects.toThrow();
    });
  });
});

// The separator is added only when the text contains one but does not start with it. Left out,
// "01040123", GS, "240123" would split into two segments instead of three, and each field would
// sit one place too early.
describe('BarcodeScannerPort.withLeadingSeparator', () => {
  it.each([
    ['puts back the GS of a swallowed leading FNC1', `01040123${GS}240123`, `${GS}01040123${GS}240123`],
    ['leaves a text that starts with GS', `${GS}${GS}240123`, `${GS}${GS}240123`],
    ['leaves a text without any GS', '240123', '240123'],
    ['leaves an empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(BarcodeScannerPort.withLeadingSeparator(text)).toBe(expected);
  });
});
