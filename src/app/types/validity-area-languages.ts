/** One validity area with the SDS languages offered in it; the first language is the area's default. */
export interface ValidityAreaLanguages {
  rating: string;
  validityArea: string;
  languages: string[];
}
