import { Injectable } from '@angular/core';

/** One GHS pictogram: its code and the image that shows it. */
export interface PictogramSymbol {
  /** "assets/pictograms/<code>.png": the file name up to its first "." is the code itself. */
  image: string;
  ghsCode: string;
}

function symbol(ghsCode: string): PictogramSymbol {
  return { image: 'assets/pictograms/' + ghsCode + '.png', ghsCode };
}

/** The nine GHS pictograms, in code order. */
export const ALL_HAZARD_PICTOGRAMS: readonly Readonly<PictogramSymbol>[] = Object.freeze(
  ['GHS01', 'GHS02', 'GHS03', 'GHS04', 'GHS05', 'GHS06', 'GHS07', 'GHS08', 'GHS09'].map((code) =>
    Object.freeze(symbol(code)),
  ),
);

/**
 * Maps the GHS codes of a sheet to pictogram images. Images come only from the fixed table, so a
 * code sent by the server never becomes part of an image path.
 */
@Injectable({ providedIn: 'root' })
export class HazardPictogramProvider {
  get explodingBomb(): PictogramSymbol {
    return symbol('GHS01');
  }

  get flame(): PictogramSymbol {
    return symbol('GHS02');
  }

  get flameOverCircle(): PictogramSymbol {
    return symbol('GHS03');
  }

  get gasCylinder(): PictogramSymbol {
    return symbol('GHS04');
  }

  get corrosion(): PictogramSymbol {
    return symbol('GHS05');
  }

  get skullAndCrossbones(): PictogramSymbol {
    return symbol('GHS06');
  }

  get exclamationMark(): PictogramSymbol {
    return symbol('GHS07');
  }

  get healthHazard(): PictogramSymbol {
    return symbol('GHS08');
  }

  get environment(): PictogramSymbol {
    return symbol('GHS09');
  }

  /**
   * One image path per known code, in the order of the codes, repeats kept; codes outside the table
   * (compared exactly, case included) are left out. A missing list gives no images.
   */
  getPictogramIcons(hazardPictograms: readonly unknown[] | null | undefined): string[] {
    const images: string[] = [];
    if (!Array.isArray(hazardPictograms)) {
      return images;
    }
    for (const code of hazardPictograms) {
      const row = typeof code === 'string' ? this.mapSymbol(code) : undefined;
      if (row) {
        images.push(row.image);
      }
    }
    return images;
  }

  /** The table row of a code, or nothing. */
  mapSymbol(hazardPictogramCode: string): PictogramSymbol | undefined {
    const row = ALL_HAZARD_PICTOGRAMS.find((entry) => entry.ghsCode === hazardPictogramCode);
    return row ? { ...row } : undefined;
  }
}
