/** The filled amount and unit that the article tag screen prints on a tag. */
export interface FillInformation {
  /** The amount as typed (at most 5 characters), neither checked nor converted. */
  amount: string;
  /** A unit value of the unit table, e.g. "mL" or "μg". */
  type: string;
}
