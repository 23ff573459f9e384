/** One unit of the fill chooser: the value printed on the tag and the key of its label. */
export interface FillUnit {
  value: string;
  labelKey: string;
}

/** The units of the chooser, in its order. Micro is the Greek small letter mu (U+03BC). */
export const FILL_UNITS: readonly FillUnit[] = [
  { value: 'L', labelKey: 'ARTICLE_GENERATE_L' },
  { value: 'mL', labelKey: 'ARTICLE_GENERATE_ML' },
  { value: '\u03BCL', labelKey: 'ARTICLE_GENERATE_MicroL' },
  { value: 'g', labelKey: 'ARTICLE_GENERATE_G' },
  { value: 'mg', labelKey: 'ARTICLE_GENERATE_MG' },
  { value: '\u03BCg', labelKey: 'ARTICLE_GENERATE_MicroG' },
  { value: 'ng', labelKey: 'ARTICLE_GENERATE_NG' },
  { value: 'lbs', labelKey: 'ARTICLE_GENERATE_LBS' },
  { value: 'oz', labelKey: 'ARTICLE_GENERATE_OZ' },
  { value: 'gal', labelKey: 'ARTICLE_GENERATE_GAL' },
];
