// The safety data sheet of one article in one validity area and SDS language, as the safety-data
// server sends it. Section keys are snake_case, fields camelCase, both letter for letter as the server
// writes them. Any key may be missing in a delivered sheet, so every field is optional and the views
// read them defensively.

import {
  SDSSection3,
  SDSSection4,
  SDSSection5,
  SDSSection6,
  SDSSection7,
  SDSSection8,
  SDSSection9,
  SDSSection10,
  SDSSection11,
  SDSSection12,
  SDSSection13,
  SDSSection14,
  SDSSection15,
  SDSSection16,
} from './sds-sections';

export * from './sds-sections';

/** The sheet's head; only `articleName` is read anywhere. */
export interface SDSHeader {
  articleName?: string;
  [key: string]: unknown;
}

/** Section 1: identification of the product and of its supplier. */
export interface SDSSection1 {
  /** Catalogue number; its first "###" stands for a blank. */
  articleNumber?: string;
  articleName?: string;
  /** REACH registration number. */
  registrationNumber?: string;
  /** Not shown; counts as content of block 1.1 only. */
  registrationOkay?: unknown;
  reachInformation?: string[];
  cas?: string;
  indexNumber?: string;
  identifiedUses?: string[];
  usedAdvisedAgainst?: string;
}

/** The four kinds of precautionary statements of section 2.2. */
export interface SDSPrecautionaryStatements {
  prevention?: string[];
  response?: string[];
  storage?: string[];
  disposal?: string[];
}

/** Additional remarks of section 2.2, one text per kind of hazard. */
export interface SDSAdditionalRemarks {
  /** Physical and chemical hazards. */
  physchemhaz?: string;
  /** Health hazards. */
  healthhaz?: string;
  /** Environmental hazards. */
  environhaz?: string;
}

/** Section 2: hazards identification. */
export interface SDSSection2 {
  /** Regulation bases, shown under the titles of both 2.1 and 2.2. */
  regBases?: string[];
  emergencySummary?: string[];
  hazardClassification?: string[];
  clasRemarks?: string[];
  hazReactions?: string[];
  /** Not shown; the article hub reads only its length. */
  hazardPictograms?: unknown[];
  /** GHS codes "GHS01" to "GHS09". */
  hazardPictogramIcons?: string[];
  signalWord?: string[];
  hazardStatements?: string[];
  /** Shown before `hazardStatements`. */
  hazardStatementsSec?: string[];
  /** General precautionary statements. */
  preStatements?: string[];
  precautionaryStatements?: SDSPrecautionaryStatements;
  specRemarks?: string[];
  specLabels?: string[];
  specialPreps?: string[];
  senses?: string[];
  comments?: string[];
  additionalRemarks?: SDSAdditionalRemarks;
  resultsPBTassessments?: string[];
  remarks?: string[];
  otherHazards?: string[];
  otherAdvice?: string[];
}

/** The whole sheet. The section keys are the values of `Tile.param`. */
export interface SafetyDataSheet {
  header?: SDSHeader;
  section_one?: SDSSection1;
  section_two?: SDSSection2;
  section_three?: SDSSection3;
  section_four?: SDSSection4;
  section_five?: SDSSection5;
  section_six?: SDSSection6;
  section_seven?: SDSSection7;
  section_eight?: SDSSection8;
  section_nine?: SDSSection9;
  section_ten?: SDSSection10;
  section_eleven?: SDSSection11;
  section_twelve?: SDSSection12;
  section_thirteen?: SDSSection13;
  section_fourteen?: SDSSection14;
  section_fifteen?: SDSSection15;
  section_sixteen?: SDSSection16;
}

/** A section key of the sheet. */
export type SDSSectionKey = Exclude<keyof SafetyDataSheet, 'header'>;

/** One section tile of the grid, the hub and the section-two screen. */
export interface Tile {
  /** "assets/icons/icon-textbg-NN.svg"; absent in a tile that shows no icon. */
  iconSrc?: string;
  /** The SDS section number, 1 to 16. */
  index: number;
  /** A palette colour name; also names the theme colour and the style classes of the tile and its view. */
  color: string;
  /** Status-bar colour while the section is open. */
  hex: string;
  /** The section's key in the sheet. */
  param: SDSSectionKey;
}
