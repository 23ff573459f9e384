// The fictional catalogue of the safety-data stand-in: articles, the areas and languages in which a
// sheet exists, and the list of validity areas. Product names and numbers are made up; CAS numbers
// are those of the real substances named.
//
// Every entry carries, besides the eight fields the server sends, what the stand-in needs to answer
// a sheet request: `sheet` (which sample sheet the article's sheet is made from), `exact` (the sample
// sheet is served unchanged and the catalogue name is taken from it), `areas` (where a sheet exists;
// absent = in every configured area) and `variant` (changes to the sheet's hazard section).

/** Validity areas with their SDS languages, as "/safetydata/configurations" lists them. */
export const configurations = [
  { rating: 'PUBLIC', validityArea: 'EU', languages: ['EN', 'DE', 'FR'] },
  { rating: 'PUBLIC', validityArea: 'AT', languages: ['DE'] },
  { rating: 'PUBLIC', validityArea: 'BE', languages: ['DE', 'FR', 'NL'] },
  { rating: 'PUBLIC', validityArea: 'BR', languages: ['Z9'] },
  { rating: 'PUBLIC', validityArea: 'CA', languages: ['3F', 'Z8'] },
  { rating: 'PUBLIC', validityArea: 'CH', languages: ['DE', 'FR', 'IT'] },
  { rating: 'PUBLIC', validityArea: 'CN', languages: ['ZH', 'EN'] },
  { rating: 'PUBLIC', validityArea: 'DE', languages: ['DE', 'EN'] },
  { rating: 'PUBLIC', validityArea: 'ES', languages: ['ES', 'EN'] },
  { rating: 'PUBLIC', validityArea: 'FR', languages: ['FR', 'EN'] },
  { rating: 'PUBLIC', validityArea: 'IT', languages: ['IT'] },
  { rating: 'PUBLIC', validityArea: 'JP', languages: ['JA', 'EN'] },
  { rating: 'PUBLIC', validityArea: 'NL', languages: ['NL', 'EN'] },
  { rating: 'PUBLIC', validityArea: 'TW', languages: ['ZF'] },
  { rating: 'PUBLIC', validityArea: 'UK', languages: ['EN'] },
  { rating: 'PUBLIC', validityArea: 'US', languages: ['ES', 'Z8'] },
];

// Great Britain goes by "GB" (the app's default area, ISO) and "UK" (the area list's row).
const AREA_ALIASES = { GB: 'UK' };

/** The configured row of an area code (upper case; "GB" finds the row "UK"), or undefined. */
export function areaRow(area) {
  const code = AREA_ALIASES[area] ?? area;
  return configurations.find((row) => row.validityArea === code);
}

const sheetBases = ['alpha', 'beta', 'gamma'];
const articles = [];

function add(entry) {
  articles.push({
    articleNumber: entry.articleNumber ?? entry.materialNumber.slice(0, 6),
    articleName: entry.articleName,
    casNumber: entry.casNumber ?? '',
    substance: entry.substance ?? entry.articleName,
    system: entry.system,
    materialNumber: entry.materialNumber,
    batchNumber: null,
    offlineAvailable: false,
    sheet: entry.sheet ?? sheetBases[articles.length % sheetBases.length],
    exact: entry.exact ?? false,
    areas: entry.areas,
    variant: entry.variant,
  });
}

// The articles whose sheet is one of the sample sheets unchanged (name and CAS from the sheet).
const exactArticles = [
  ['alpha', '1011010500', 'K17'],
  ['alpha', '1011012500', 'K17'],
  ['alpha', '1011011000', 'VRQ'],
  ['beta', '1022020100', 'K17'],
  ['beta', '1022021000', 'VRQ'],
  ['beta', '1022025000', 'VRQ'],
  ['gamma', '1033030250', 'K17'],
  ['gamma', '1033031000', 'K17'],
  ['gamma', '1033030500', 'VRQ'],
  ['edge', '1044040001', 'K17'],
  ['edge', '1044040002', 'VRQ'],
];
for (const [sheet, materialNumber, system] of exactArticles) {
  add({ sheet, exact: true, materialNumber, system, articleName: `Sample ${sheet}` });
}

// "orvalite": 45 hits, among them the catalogue system "zqv" at hit numbers 3, 9 and 15 (written
// "ZQV") and 42 (written "zqv"); the other 41 in K17 and VRQ.
const orvaliteKinds = ['Buffer Solution', 'Titrant', 'Indicator', 'Standard', 'Reagent'];
const orvaliteZqv = { 2: 'ZQV', 8: 'ZQV', 14: 'ZQV', 41: 'zqv' };
for (let i = 0; i < 45; i++) {
  add({
    articleName: `Orvalite ${orvaliteKinds[i % orvaliteKinds.length]} ${i + 1}`,
    materialNumber: String(1231000500 + i * 10000),
    system: orvaliteZqv[i] ?? (i % 2 === 0 ? 'K17' : 'VRQ'),
    casNumber: i % 3 === 0 ? '7732-18-5' : '',
    substance: i % 3 === 0 ? 'Water' : 'Mixture',
  });
}

// "quellin": exactly 20 hits, all in K17 and VRQ.
for (let i = 0; i < 20; i++) {
  add({
    articleName: `Quellin Filter Paper Grade ${i + 1}`,
    materialNumber: String(1452000100 + i * 10000),
    system: i % 4 === 3 ? 'VRQ' : 'K17',
    casNumber: '9004-34-6',
    substance: 'Cellulose',
  });
}

// "tarnex": 7 hits whose sheets carry 0, 1, 2, 3, 4, 5 and 9 hazard pictograms.
const pictogramSets = [
  [],
  ['GHS07'],
  ['GHS02', 'GHS07'],
  ['GHS02', 'GHS05', 'GHS07'],
  ['GHS02', 'GHS05', 'GHS07', 'GHS08'],
  ['GHS01', 'GHS02', 'GHS05', 'GHS07', 'GHS08'],
  ['GHS01', 'GHS02', 'GHS03', 'GHS04', 'GHS05', 'GHS06', 'GHS07', 'GHS08', 'GHS09'],
];
pictogramSets.forEach((pictograms, i) => {
  add({
    articleName: `Tarnex Solvent Blend ${pictograms.length}P`,
    materialNumber: String(1678000250 + i * 10000),
    system: i % 2 === 0 ? 'K17' : 'VRQ',
    casNumber: '64-17-5',
    substance: 'Ethanol',
    sheet: 'alpha',
    variant: { pictograms },
  });
});

// Label look-ups: a material in K17 only, one in VRQ only, one in both systems.
add({ articleName: 'Sodium Chloride Crystals', materialNumber: '1064040500', system: 'K17', casNumber: '7647-14-5', substance: 'Sodium chloride' });
add({ articleName: 'Potassium Chloride Powder', materialNumber: '1049361000', system: 'VRQ', casNumber: '7447-40-7', substance: 'Potassium chloride' });
add({ articleName: 'Citric Acid Monohydrate', materialNumber: '1002441000', system: 'K17', casNumber: '5949-29-1', substance: 'Citric acid monohydrate' });
add({ articleName: 'Citric Acid Monohydrate', materialNumber: '1002441000', system: 'VRQ', casNumber: '5949-29-1', substance: 'Citric acid monohydrate', sheet: 'beta' });

// Names holding "/", "&" and "#".
add({ articleName: 'Wash Concentrate A/B', materialNumber: '1077100500', system: 'K17', substance: 'Mixture' });
add({ articleName: 'Acid & Base Test Kit', materialNumber: '1077110001', system: 'VRQ', substance: 'Mixture' });
add({ articleName: 'Solvent Blend #5', materialNumber: '1077122500', system: 'K17', casNumber: '67-64-1', substance: 'Acetone' });
add({ articleName: 'Mixture 1/2 & Part #3', materialNumber: '1077131000', system: 'VRQ', substance: 'Mixture' });

// Article numbers with "###" where a blank belongs (once, and once twice).
add({ articleName: 'Ethanol Absolute', articleNumber: '822###401', materialNumber: '8224012500', system: 'K17', casNumber: '64-17-5', substance: 'Ethanol' });
add({ articleName: 'Methanol Gradient Grade', articleNumber: '822###402', materialNumber: '8224022500', system: 'VRQ', casNumber: '67-56-1', substance: 'Methanol' });
add({ articleName: 'Acetonitrile Hypergrade', articleNumber: '460###010###2', materialNumber: '4600102000', system: 'K17', casNumber: '75-05-8', substance: 'Acetonitrile', sheet: 'edge' });

// Sheets only in some areas: tapping these elsewhere gets a 404.
add({ articleName: 'Kieselgur Filter Aid', materialNumber: '1081190500', system: 'K17', casNumber: '61790-53-2', substance: 'Diatomaceous earth', areas: ['DE', 'AT', 'CH'] });
add({ articleName: 'Lab Degreaser Pro', materialNumber: '1081201000', system: 'VRQ', substance: 'Mixture', areas: ['US', 'CA'] });
add({ articleName: 'Continental Cleaning Tablets', materialNumber: '1081210100', system: 'K17', substance: 'Mixture', areas: ['EU', 'DE', 'FR', 'ES', 'IT', 'NL', 'BE', 'AT'] });

// A sheet without any hazard pictogram, and one without a hazard section at all.
add({ articleName: 'Glycerol Anhydrous', materialNumber: '1040921000', system: 'K17', casNumber: '56-81-5', substance: 'Glycerol', variant: { pictograms: [] } });
add({ articleName: 'Purified Water Ultra', materialNumber: '1153332500', system: 'VRQ', casNumber: '7732-18-5', substance: 'Water', variant: { withoutSectionTwo: true } });

// An article without a name.
add({ articleName: '', materialNumber: '1999000100', system: 'K17', substance: '' });

// Everyday laboratory chemicals.
const everyday = [
  ['Acetone for Analysis', '1000141000', '67-64-1', 'Acetone'],
  ['Hydrochloric Acid 37 %', '1003172500', '7647-01-0', 'Hydrochloric acid'],
  ['Sodium Hydroxide Pellets', '1064981000', '1310-73-2', 'Sodium hydroxide'],
  ['Sulfuric Acid 95-97 %', '1007312500', '7664-93-9', 'Sulfuric acid'],
  ['Toluene Dried', '1083252500', '108-88-3', 'Toluene'],
  ['2-Propanol Technical', '1096342500', '67-63-0', '2-Propanol'],
  ['n-Hexane for Chromatography', '1043912500', '110-54-3', 'n-Hexane'],
  ['Hydrogen Peroxide 30 %', '1072091000', '7722-84-1', 'Hydrogen peroxide'],
  ['Nitric Acid 65 %', '1004561000', '7697-37-2', 'Nitric acid'],
  ['Formaldehyde Solution 37 %', '1040031000', '50-00-0', 'Formaldehyde'],
  ['Diethyl Ether Stabilised', '1009212500', '60-29-7', 'Diethyl ether'],
  ['Chloroform Stabilised', '1024451000', '67-66-3', 'Chloroform'],
  ['Ammonia Solution 25 %', '1054321000', '1336-21-6', 'Ammonia'],
  ['Acetic Acid Glacial', '1000632500', '64-19-7', 'Acetic acid'],
  ['Ethyl Acetate for Synthesis', '1096232500', '141-78-6', 'Ethyl acetate'],
  ['Dimethyl Sulfoxide', '1029521000', '67-68-5', 'Dimethyl sulfoxide'],
  ['Phosphoric Acid 85 %', '1005731000', '7664-38-2', 'Phosphoric acid'],
  ['Calcium Carbonate Precipitated', '1020661000', '471-34-1', 'Calcium carbonate'],
  ['Magnesium Sulfate Heptahydrate', '1058865000', '10034-99-8', 'Magnesium sulfate heptahydrate'],
  ['Copper(II) Sulfate Pentahydrate', '1027900250', '7758-99-8', 'Copper(II) sulfate pentahydrate'],
];
everyday.forEach(([articleName, materialNumber, casNumber, substance], i) => {
  add({ articleName, materialNumber, casNumber, substance, system: i % 3 === 2 ? 'VRQ' : 'K17' });
});

/** Catalogue entries in catalogue order (the order of every search's hits). */
export const catalogue = articles;

/** The eight fields of a search row, in the server's order. */
export function articleRow(entry, identity = entry) {
  return {
    articleNumber: identity.articleNumber,
    articleName: identity.articleName,
    casNumber: identity.casNumber,
    substance: entry.substance,
    system: entry.system,
    materialNumber: entry.materialNumber,
    batchNumber: entry.batchNumber,
    offlineAvailable: entry.offlineAvailable,
  };
}
