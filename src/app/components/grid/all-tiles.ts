import { Colors } from '../../app.constants';
import { SDSSectionKey, Tile } from '../../types/safety-data-sheet';

type TileColour = 'amaranth' | 'sunglow' | 'android' | 'persianblue' | 'rose' | 'strongblue';

const rows: readonly [TileColour, string, SDSSectionKey][] = [
  ['amaranth', Colors.amaranth, 'section_one'],
  ['sunglow', Colors.sunglow, 'section_two'],
  ['android', Colors.android, 'section_three'],
  ['persianblue', Colors.persianblue, 'section_four'],
  ['rose', Colors.rose, 'section_five'],
  ['strongblue', Colors.strongblue, 'section_six'],
  ['amaranth', Colors.amaranth, 'section_seven'],
  ['android', Colors.android, 'section_eight'],
  ['sunglow', Colors.sunglow, 'section_nine'],
  ['persianblue', Colors.persianblue, 'section_ten'],
  ['rose', Colors.rose, 'section_eleven'],
  ['strongblue', Colors.strongblue, 'section_twelve'],
  ['amaranth', Colors.amaranth, 'section_thirteen'],
  // Transport information is drawn in rose while the status bar takes sunglow.
  ['rose', Colors.sunglow, 'section_fourteen'],
  ['sunglow', Colors.sunglow, 'section_fifteen'],
  ['persianblue', Colors.persianblue, 'section_sixteen'],
];

/** The icon of a section tile, "assets/icons/icon-textbg-NN.svg". */
export function tileIconSrc(index: number): string {
  return 'assets/icons/icon-textbg-' + String(index).padStart(2, '0') + '.svg';
}

/** The sixteen section tiles in section order; a fresh copy on every call, so no caller can alter the table. */
export function allTiles(): Tile[] {
  return rows.map(([color, hex, param], i) => ({ iconSrc: tileIconSrc(i + 1), index: i + 1, color, hex, param }));
}
