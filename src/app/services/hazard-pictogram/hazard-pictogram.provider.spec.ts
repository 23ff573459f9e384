/*
 * Pins the pictogram table and the lookups built on it. The provider is created with a plain
 * constructor call, since it injects nothing, and one instance is shared by the tests. Expected
 * image paths come from a helper here instead of from the provider, so a changed folder or
 * extension shows up as a failure.
 */
import { ALL_HAZARD_PICTOGRAMS, HazardPictogramProvider } from './hazard-pictogram.provider';

const path = (code: string) => `assets/pictograms/${code}.png`;

describe('HazardPictogramProvider', () => {
  const provider = new HazardPictogramProvider();

  it('holds the nine pictograms in code order, each image named after its code', () => {
    expect(ALL_HAZARD_PICTOGRAMS.map((row) => row.ghsCode)).toEqual(
      ['01', '02', '03', '04', '05', '06', '07', '08', '09'].map((n) => 'GHS' + n),
    );
    for (const row of ALL_HAZARD_PICTOGRAMS) {
      expect(row.image).toBe(path(row.ghsCode));
      // Cuts the code back out of the path: "assets/pictograms/GHS01.png" gives "GHS01.png" after
      // the last slash and "GHS01" before the first dot.
      expect(row.image.split('/').pop()!.split('.')[0]).toBe(row.ghsCode);
    }
  });

  it.each([
    ['explodingBomb', 'GHS01'],
    ['flame', 'GHS02'],
    ['flameOverCircle', 'GHS03'],
    ['gasCylinder', 'GHS04'],
    ['corrosion', 'GHS05'],
    ['skullAndCrossbones', 'GHS06'],
    ['exclamationMark', 'GHS07'],
    ['healthHazard', 'GHS08'],
    ['environment', 'GHS09'],
  ] as const)('accessor %s gives a fresh row of %s', (accessor, code) => {
    const row = provider[accessor];
    expect(row).toEqual({ image: path(code), ghsCode: code });
    // A row cached between reads would carry this change into the next read and fail the line
    // below.
    row.image = 'changed';
    expect(provider[accessor].image).toBe(path(code));
  });

  it.each([
    ['known codes in their order', ['GHS07', 'GHS02'], [path('GHS07'), path('GHS02')]],
    ['repeats kept', ['GHS07', 'GHS02', 'GHS07'], [path('GHS07'), path('GHS02'), path('GHS07')]],
    ['unknown and lower-case codes left out', ['GHS05', 'GHS99', 'ghs05'], [path('GHS05')]],
    ['codes with blanks or paths left out', [' GHS01', 'GHS01 ', '../GHS01', 'GHS01.png'], []],
    ['an empty list', [], []],
    ['all nine', ALL_HAZARD_PICTOGRAMS.map((r) => r.ghsCode), ALL_HAZARD_PICTOGRAMS.map((r) => r.image)],
  ])('getPictogramIcons: %s', (_name, codes, images) => {
    expect(provider.getPictogramIcons(codes)).toEqual(images);
  });

  // The text is turned away by the array check; the list of non-texts passes it and loses its
  // elements one by one at the typeof check.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['not a list', 'GHS01' as unknown as string[]],
    ['a list of non-texts', [1, null, { code: 'GHS01' }] as unknown as string[]],
  ])('getPictogramIcons of a %s value gives no images', (_name, value) => {
    expect(provider.getPictogramIcons(value)).toEqual([]);
  });

  it('mapSymbol finds a row by its exact code, or nothing', () => {
    expect(provider.mapSymbol('GHS06')).toEqual({ image: path('GHS06'), ghsCode: 'GHS06' });
    expect(provider.mapSymbol('ghs06')).toBeUndefined();
    expect(provider.mapSymbol('')).toBeUndefined();
  });

  it('mapSymbol hands out copies, so the table cannot be altered', () => {
    // The assignment works because mapSymbol spreads the frozen row into a new object; on the row
    // itself it would throw in module code.
    provider.mapSymbol('GHS01')!.image = 'evil.png';
    expect(provider.getPictogramIcons(['GHS01'])).toEqual([path('GHS01')]);
  });
});
