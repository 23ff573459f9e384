// The sample sheets of the safety-data stand-in, merged from their two part files, as fixtures
// for unit tests. Each test gets its own deep copy, so no test can alter another's sheet.
import { SafetyDataSheet } from '../app/types/safety-data-sheet';

import alphaHead from '../../sample-servers/safety-data/sheets/alpha.s01-02.json';
import alphaRest from '../../sample-servers/safety-data/sheets/alpha.s03-16.json';
import betaHead from '../../sample-servers/safety-data/sheets/beta.s01-02.json';
import betaRest from '../../sample-servers/safety-data/sheets/beta.s03-16.json';
import gammaHead from '../../sample-servers/safety-data/sheets/gamma.s01-02.json';
import gammaRest from '../../sample-servers/safety-data/sheets/gamma.s03-16.json';
import edgeHead from '../../sample-servers/safety-data/sheets/edge.s01-02.json';
import edgeRest from '../../sample-servers/safety-data/sheets/edge.s03-16.json';

export type SampleSheetName = 'alpha' | 'beta' | 'gamma' | 'edge';

const parts: Record<SampleSheetName, readonly unknown[]> = {
  alpha: [alphaHead, alphaRest],
  beta: [betaHead, betaRest],
  gamma: [gammaHead, gammaRest],
  edge: [edgeHead, edgeRest],
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A fresh copy of the merged sample sheet; a part that holds no object adds nothing. */
export function sampleSheet(name: SampleSheetName): SafetyDataSheet {
  let sheet: Record<string, unknown> = {};
  for (const part of parts[name]) {
    if (isRecord(part)) {
      sheet = { ...sheet, ...part };
    }
  }
  return structuredClone(sheet) as SafetyDataSheet;
}
