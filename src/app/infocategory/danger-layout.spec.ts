/*
 * Pins the danger tile's layout functions to exact pixel sizes, row percentages and arrangements
 * for chosen windows, without rendering anything. The functions are pure, so the cases share no
 * state and can run in any order. Many inputs sit on or beside a rule's limit, because limits are
 * inclusive and later matching rules override earlier ones.
 */
import { arrangementFor, landscapeSizes, pictogramSizes, rowShares, toMatrix } from './danger-layout';

describe('danger tile layout', () => {
  describe('pictogram sizes outside landscape mode', () => {
    // Width rules apply first, then height rules, each overriding only what it names. At 320 x 900
    // all width rules match: single ends at 80, while pairGap keeps 40 from the 360 rule and
    // fiveGap 25 from the 600 rule. At 1280 x 800 no width rule matches and the 800 height rule
    // sets all eight values.
    it.each([
      // width, height: single, pair, pairGap, threeFour, threeFourGap, five, fiveGap, grid
      ['a wide, high window', 1440, 1000, [120, 100, 80, 70, 15, 70, 30, 50]],
      ['a tablet, 1024 x 1366', 1024, 1366, [200, 120, 90, 100, 50, 90, 45, 90]],
      ['a phone, 414 x 896', 414, 896, [100, 80, 60, 60, 25, 55, 25, 40]],
      ['a phone, 390 x 844', 390, 844, [100, 80, 60, 60, 25, 55, 25, 40]],
      ['a small phone, 320 x 900', 320, 900, [80, 60, 40, 45, 20, 40, 25, 30]],
      ['a laptop window, 1280 x 800', 1280, 800, [80, 70, 60, 60, 15, 50, 20, 40]],
      ['a low window, 1280 x 500', 1280, 500, [50, 40, 30, 30, 15, 35, 12, 20]],
    ])('%s', (_name, width, height, expected) => {
      const s = pictogramSizes(width, height);
      expect([s.single, s.pair, s.pairGap, s.threeFour, s.threeFourGap, s.five, s.fiveGap, s.grid]).toEqual(expected);
      expect(s.visible).toBe(true);
    });

    it('gets smaller, never larger, as the window narrows or lowers', () => {
      const keys = ['single', 'pair', 'threeFour', 'five', 'grid'] as const;
      // Starts at 1016 so that the wider window is 1024 at most. Above that the defaults apply,
      // and single would drop from 200 to 120 as the window widens. The height of 2000 keeps the
      // height rules out.
      for (let width = 1016; width >= 320; width -= 8) {
        const wider = pictogramSizes(width + 8, 2000);
        const here = pictogramSizes(width, 2000);
        for (const key of keys) expect(here[key]).toBeLessThanOrEqual(wider[key]);
      }
      // The first step compares 810 with 800 and so crosses the highest height limit.
      for (let height = 800; height >= 310; height -= 10) {
        const higher = pictogramSizes(390, height + 10);
        const here = pictogramSizes(390, height);
        for (const key of keys) expect(here[key]).toBeLessThanOrEqual(higher[key]);
      }
    });

    // At 844 no height rule matches and the defaults remain. The 800 rule sets lineGap to 0 and no
    // lower rule names it again, so it is still 0 at 500, while the pulls are overridden at each
    // limit down to 5.
    it('closes the grid lines from 800 px high on and shrinks the pulls to 5 px at 500 px', () => {
      expect(pictogramSizes(390, 844)).toMatchObject({ lineGap: 5, pairPull: 15, middlePull: 20 });
      expect(pictogramSizes(390, 800)).toMatchObject({ lineGap: 0 });
      expect(pictogramSizes(390, 500)).toMatchObject({ lineGap: 0, pairPull: 5, middlePull: 5 });
    });

    // threeGap copies threeFourGap unless a height rule names it, and only the 500 rule does. So
    // 390 x 844 gives 25 for both, from the 414 width rule.
    it('narrows the gap of three images to 10 px at 500 px high, not that of four', () => {
      expect(pictogramSizes(1280, 500)).toMatchObject({ threeGap: 10, threeFourGap: 15 });
      expect(pictogramSizes(390, 844)).toMatchObject({ threeGap: 25, threeFourGap: 25 });
    });

    // The limit of 300 is inclusive and holds at any width.
    it.each([[390, 300], [1280, 280], [320, 100]])('hides the pictograms at %i x %i', (width, height) => {
      expect(pictogramSizes(width, height).visible).toBe(false);
    });
  });

  describe('landscape sizes', () => {
    // The last matching rule wins, and sizes do not simply shrink with width: 760 falls under the
    // 780 rule with grid 20, yet 720 falls under the 736 rule with grid 40.
    it.each([
      [1920, 75, 120], [1200, 75, 120], [1100, 70, 120], [1024, 70, 100], [900, 30, 40], [844, 30, 40],
      [800, 30, 40], [760, 20, 40], [736, 40, 45], [720, 40, 45], [690, 30, 40], [667, 30, 40], [568, 15, 30],
    ])('a landscape-shaped window %i px wide takes grid %i and single %i', (width, grid, single) => {
      // Half the width as height keeps each window landscape-shaped, without which the width rules
      // below 1200 would be skipped.
      expect(landscapeSizes(width, Math.round(width / 2))).toEqual({ grid, single });
    });

    // The check for 1200 px comes before the check of the shape, so a wide upright window still
    // gets the large sizes.
    it.each([
      ['an upright window matches no rule', 390, 844, 40, 40],
      ['a square window matches no rule', 700, 700, 40, 40],
      ['an upright window at least 1200 px wide', 1200, 1600, 75, 120],
    ])('%s', (_name, width, height, grid, single) => {
      expect(landscapeSizes(width, height)).toEqual({ grid, single });
    });
  });

  describe('row shares', () => {
    // The first row stays at 35 and the three shares add up to 100 in each case. Checks run in
    // order: count, landscape mode, height, then shape and width. So 1280 x 280 stops at the 300
    // limit with 35 and 30, and 1600 x 900 passes them all and gets the standard 36 and 29.
    it.each([
      ['3 pictograms keep the standard rows', 3, false, 390, 844, 36, 29],
      ['4 upright on a phone more than 600 px high', 4, false, 390, 844, 36, 29],
      ['4 in landscape mode on a phone', 4, true, 844, 390, 50, 15],
      ['4 in landscape mode on a wide tablet', 4, true, 1366, 1024, 40, 25],
      ['a window at most 300 px high', 5, false, 1280, 280, 35, 30],
      ['a window at most 600 px high', 5, false, 1280, 600, 50, 15],
      ['a landscape-shaped desktop window 900 px wide', 6, false, 900, 700, 50, 15],
      ['a landscape-shaped desktop window 1280 px wide', 6, false, 1280, 800, 45, 20],
      ['a wider landscape-shaped window', 6, false, 1600, 900, 36, 29],
      ['an upright desktop window', 9, false, 800, 1000, 36, 29],
    ])('%s', (_name, count, landscape, width, height, second, third) => {
      expect(rowShares(count, landscape, width, height)).toEqual({ first: 35, second, third });
    });
  });

  // The last row holds what is left, so 7 images end in a row of one; no images give no rows, not
  // one empty row.
  it.each([
    [0, [] as number[][]],
    [1, [[1]]],
    [7, [[1, 2, 3], [4, 5, 6], [7]]],
    [12, [[1, 2, 3], [4, 5, 6], [7, 8, 9], [10, 11, 12]]],
  ])('cuts %i images into rows of three', (count, rows) => {
    expect(toMatrix(Array.from({ length: count }, (_, i) => i + 1))).toEqual(rows);
  });

  // Counts up to five each have an arrangement of their own; from six on it is the grid, however
  // many there are.
  it.each([
    [0, 'none'], [1, 'single'], [2, 'pair'], [3, 'three'], [4, 'diamond'], [5, 'five'], [6, 'grid'], [9, 'grid'],
    [12, 'grid'],
  ])('%i pictograms take the arrangement %s', (count, arrangement) => {
    expect(arrangementFor(count)).toBe(arrangement);
  });
});
