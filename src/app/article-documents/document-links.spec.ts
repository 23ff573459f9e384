/*
 * Checks the addresses built for an article: which shop and which kind of link is chosen, and that
 * article values stay inside their own path segment or parameter. Some tests compare whole
 * addresses, others parse the result with URL and look at its parts, which shows how a browser
 * would read it.
 */
import { LinkContext, baselinkHolvar, baselinkTrevano, getCertificateLink, getProductLink } from './document-links';

const context = (system: string, articleNumber: string, articleName = 'Ethanol absolute', validityArea = 'GB',
  language = 'EN'): LinkContext => ({ system, articleNumber, articleName, validityArea, language });
/**
 * Joins the expected address without encoding, so it suits only values such as "20821.310", whose
 * characters encodeURIComponent leaves as they are.
 */
const sdsLink = (number: string, area: string, language: string) =>
  `${baselinkHolvar}INTERSHOP/web/WFS/Holvar-DE-Site/en_US/-/SEK/ShowDocument-File?ProductSKU=QZM_CHEM-${number}` +
  `&DocumentType=MSD&DocumentId=${number}_SDS_${area}_${language}.pdf&Language=${language}&Country=${area}`;

describe('document links', () => {
  // Each row gives the context, then the expected SDS, product and search links. Without an
  // article number, getProductLink falls through to the search link for all three kinds.
  it.each<[string, LinkContext, string, string, string]>([
    ['K17 with an article number', context('K17', '100983'),
      sdsLink('100983', 'GB', 'EN'), `${baselinkHolvar}product/,QZM_CHEM-100983`, `${baselinkHolvar}search/Ethanol%20absolute`],
    ['VRQ: the shop of the second brand, the SDS still from the maker', context('VRQ', '20821.310', 'Acetone', 'DE', 'DE'),
      sdsLink('20821.310', 'DE', 'DE'), `${baselinkTrevano}catalog/product/kupo/20821.310`,
      `${baselinkTrevano}catalog/search?term=Acetone&interface=All`],
    ['another system takes the maker\'s shop', context('XYZ', '5'), sdsLink('5', 'GB', 'EN'),
      `${baselinkHolvar}product/,QZM_CHEM-5`, `${baselinkHolvar}search/Ethanol%20absolute`],
    ['no article number: every link is the search link', context('K17', ''),
      `${baselinkHolvar}search/Ethanol%20absolute`, `${baselinkHolvar}search/Ethanol%20absolute`,
      `${baselinkHolvar}search/Ethanol%20absolute`],
    ['no article number in VRQ', context('VRQ', ''),
      `${baselinkTrevano}catalog/search?term=Ethanol%20absolute&interface=All`,
      `${baselinkTrevano}catalog/search?term=Ethanol%20absolute&interface=All`,
      `${baselinkTrevano}catalog/search?term=Ethanol%20absolute&interface=All`],
  ])('%s', (_name, ctx, sds, product, search) => {
    expect(getProductLink(ctx, 'sds')).toBe(sds);
    expect(getProductLink(ctx, 'product')).toBe(product);
    expect(getProductLink(ctx, 'search')).toBe(search);
    // Leaving out the type means a search link.
    expect(getProductLink(ctx)).toBe(search);
    // The certificate link is the product link plus a fragment, so without an article number it
    // becomes the search link with "#documentation".
    expect(getCertificateLink(ctx)).toBe(product + '#documentation');
  });

  it.each([
    ['K17', `${baselinkHolvar}search/`],
    ['VRQ', `${baselinkTrevano}catalog/search?term=`],
  ])('a name holding "/", "&" and "#" stays one search term (%s)', (system, prefix) => {
    const link = getProductLink(context(system, '', 'NaOH 1 mol/l & more #2'), 'search');
    // Only the start is compared, because the VRQ link goes on with "&interface=All".
    expect(link.startsWith(prefix + 'NaOH%201%20mol%2Fl%20%26%20more%20%232')).toBe(true);
    const url = new URL(link);
    expect(url.hash).toBe('');
    if (system === 'VRQ') {
      expect(url.searchParams.get('term')).toBe('NaOH 1 mol/l & more #2');
      expect(url.searchParams.get('interface')).toBe('All');
    } else {
      // URL keeps "%2F" encoded in the path, so splitting at "/" gives two segments; an unencoded
      // "mol/l" would give three.
      expect(url.pathname.split('/').filter(Boolean)).toEqual(['search', 'NaOH%201%20mol%2Fl%20%26%20more%20%232']);
    }
  });

  it('an article number with a blank, "&" or "#" cannot add parameters to the SDS link', () => {
    // searchParams decodes the values, so the number comes back whole in ProductSKU and
    // DocumentId. Unencoded, "&x=1" would become a parameter of its own and "#y" would cut off the
    // rest of the address.
    const url = new URL(getProductLink(context('K17', '10 0&x=1#y', 'n', 'GB', 'EN'), 'sds'));
    expect(url.searchParams.get('ProductSKU')).toBe('QZM_CHEM-10 0&x=1#y');
    expect(url.searchParams.get('x')).toBeNull();
    expect(url.searchParams.get('DocumentId')).toBe('10 0&x=1#y_SDS_GB_EN.pdf');
    expect(url.hash).toBe('');
  });

  it('the SDS link carries the language and area it is given at the time', () => {
    expect(getProductLink(context('K17', '1', 'n', 'FR', 'FR'), 'sds')).toBe(sdsLink('1', 'FR', 'FR'));
    // Area and language are independent: FR with DE gives "1_SDS_FR_DE.pdf".
    expect(getProductLink(context('K17', '1', 'n', 'FR', 'DE'), 'sds')).toBe(sdsLink('1', 'FR', 'DE'));
  });

  it('every link is an http(s) address', () => {
    // Crosses the three kinds with both shops, so each branch that uses an article number is
    // covered along with both search links.
    for (const type of ['sds', 'product', 'search'] as const) {
      for (const system of ['K17', 'VRQ']) {
        expect(new URL(getProductLink(context(system, '7'), type)).protocol).toMatch(/^https?:$/);
      }
    }
  });
});
