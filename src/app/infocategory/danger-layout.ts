/**
 * Sizes of the danger tile's pictograms and the row shares of the hub's tile grid.
 *
 * One table drives both the component (which writes the values as CSS custom properties on the
 * grid) and the tests, so the arrangement at a given window size can be checked without a browser.
 * All sizes are square edge lengths in CSS pixels.
 */

export interface PictogramSizes {
  /** one image */
  single: number;
  /** two images, and the empty square beside each */
  pair: number;
  pairGap: number;
  /** three or four images, and the empty square between the middle two */
  threeFour: number;
  threeFourGap: number;
  /** the gap between the middle two images when there are exactly three */
  threeGap: number;
  /** five images, and the empty square between the corner images */
  five: number;
  fiveGap: number;
  /** six or more images, one line per row of three */
  grid: number;
  /** space between the lines of the grid arrangement */
  lineGap: number;
  /** how far the two lines of a pair overlap */
  pairPull: number;
  /** how far the middle line of three, four and five images reaches into its neighbours */
  middlePull: number;
  /** false when the window is too low to show any pictogram */
  visible: boolean;
}

type SizeRule = Partial<PictogramSizes>;

const DEFAULT_SIZES: PictogramSizes = {
  single: 120, pair: 100, pairGap: 80, threeFour: 70, threeFourGap: 15, threeGap: 15, five: 70, fiveGap: 30,
  grid: 50, lineGap: 5, pairPull: 15, middlePull: 20, visible: true,
};

/** Rules for windows at most so wide, widest first; each narrower match overrides what it sets. */
const WIDTH_RULES: [number, SizeRule][] = [
  [1024, { single: 200, pair: 120, pairGap: 90, threeFour: 100, threeFourGap: 50, five: 90, fiveGap: 45, grid: 90 }],
  [834, { single: 170, pair: 110, pairGap: 80, threeFour: 90, threeFourGap: 40, five: 80, fiveGap: 40, grid: 80 }],
  [768, { single: 150, pair: 100, pairGap: 75, threeFour: 80, threeFourGap: 35, five: 70, fiveGap: 35, grid: 70 }],
  [600, { single: 130, pair: 95, pairGap: 60, threeFour: 70, threeFourGap: 30, five: 65, fiveGap: 25, grid: 55 }],
  [480, { single: 110, pair: 85, threeFour: 65, threeFourGap: 28, five: 60, grid: 45 }],
  [414, { single: 100, pair: 80, threeFour: 60, threeFourGap: 25, five: 55, grid: 40 }],
  [375, { single: 95, pair: 75, pairGap: 50, threeFour: 55, threeFourGap: 22, five: 50, grid: 38 }],
  [360, { single: 90, pair: 70, pairGap: 40, threeFour: 50, threeFourGap: 22, five: 45, grid: 35 }],
  [320, { single: 80, pair: 60, threeFour: 45, threeFourGap: 20, five: 40, grid: 30 }],
];

/** Rules for windows at most so high, highest first; they come after the width rules. */
const HEIGHT_RULES: [number, SizeRule][] = [
  [800, { single: 80, pair: 70, pairGap: 60, threeFour: 60, threeFourGap: 15, five: 50, fiveGap: 20, grid: 40,
    lineGap: 0, pairPull: 12, middlePull: 15 }],
  [700, { single: 70, pair: 60, pairGap: 50, threeFour: 50, threeFourGap: 15, five: 45, fiveGap: 18, grid: 35,
    pairPull: 10, middlePull: 12 }],
  [600, { single: 60, pair: 50, pairGap: 40, threeFour: 40, threeFourGap: 15, five: 40, fiveGap: 15, grid: 28,
    pairPull: 8, middlePull: 8 }],
  [500, { single: 50, pair: 40, pairGap: 30, threeFour: 30, threeFourGap: 15, threeGap: 10, five: 35, fiveGap: 12,
    grid: 20, pairPull: 5, middlePull: 5 }],
  [300, { visible: false }],
];

/** Pictogram sizes outside landscape mode for a window of the given size. */
export function pictogramSizes(width: number, height: number): PictogramSizes {
  const sizes = { ...DEFAULT_SIZES };
  for (const [maxWidth, rule] of WIDTH_RULES) {
    if (width <= maxWidth) Object.assign(sizes, rule);
  }
  // Until a height rule sets it, the gap of three images follows the gap of four.
  sizes.threeGap = sizes.threeFourGap;
  for (const [maxHeight, rule] of HEIGHT_RULES) {
    if (height <= maxHeight) {
      Object.assign(sizes, rule);
      if (rule.threeGap === undefined && rule.threeFourGap !== undefined) sizes.threeGap = rule.threeFourGap;
    }
  }
  return sizes;
}

export interface LandscapeSizes {
  grid: number;
  single: number;
}

const LANDSCAPE_RULES: [number, LandscapeSizes][] = [
  [1366, { grid: 75, single: 120 }],
  [1200, { grid: 70, single: 120 }],
  [1024, { grid: 70, single: 100 }],
  [923, { grid: 30, single: 40 }],
  [823, { grid: 30, single: 40 }],
  [780, { grid: 20, single: 40 }],
  [736, { grid: 40, single: 45 }],
  [700, { grid: 30, single: 40 }],
  [667, { grid: 30, single: 40 }],
  [569, { grid: 15, single: 30 }],
];

/**
 * Pictogram sizes in the hub's landscape mode. The mode follows the device, so the window may still be
 * upright (as while a phone turns): the width rules hold for landscape-shaped windows only, and a window
 * that matches none takes 40 for both.
 */
export function landscapeSizes(width: number, height: number): LandscapeSizes {
  if (width >= 1200) return { grid: 75, single: 120 };
  let chosen: LandscapeSizes = { grid: 40, single: 40 };
  if (width <= height) return chosen;
  for (const [maxWidth, sizes] of LANDSCAPE_RULES) {
    if (width <= maxWidth) chosen = sizes;
  }
  return { ...chosen };
}

export interface RowShares {
  /** percentages of the grid's height */
  first: number;
  second: number;
  third: number;
}

/** Heights of the hub's three rows; only a danger tile with more than 3 pictograms changes them. */
export function rowShares(totalPictogram: number, landscape: boolean, width: number, height: number): RowShares {
  const shares = (second: number, third: number): RowShares => ({ first: 35, second, third });
  if (totalPictogram <= 3) return shares(36, 29);
  if (landscape) return width >= 1200 ? shares(40, 25) : shares(50, 15);
  if (height <= 300) return shares(35, 30);
  if (height <= 600) return shares(50, 15);
  const landscapeShaped = width > height;
  if (landscapeShaped && width <= 923) return shares(50, 15);
  if (landscapeShaped && width <= 1366) return shares(45, 20);
  return shares(36, 29);
}

/** The image paths cut, in order, into consecutive rows of three. */
export function toMatrix<T>(images: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < images.length; i += 3) rows.push(images.slice(i, i + 3));
  return rows;
}

/** The arrangement that a count of pictograms takes outside landscape mode. */
export type Arrangement = 'none' | 'single' | 'pair' | 'three' | 'diamond' | 'five' | 'grid';

export function arrangementFor(totalPictogram: number): Arrangement {
  const byCount: Arrangement[] = ['none', 'single', 'pair', 'three', 'diamond', 'five'];
  return totalPictogram >= 6 ? 'grid' : byCount[Math.max(0, totalPictogram)];
}
