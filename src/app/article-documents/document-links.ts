/**
 * The web-shop and document addresses of an article, per catalogue system.
 *
 * Every value placed into an address (article number, name, area, language) is percent-encoded as
 * one path segment or query value, so a name holding "/", "&" or "#" stays one search term and can
 * neither add path levels nor parameters nor cut the address short.
 */

/** Root of the maker's web shop (deployment value). */
export const baselinkHolvar = 'http://shop.holvar.example/';
/** Root of the second catalogue brand's web shop (deployment value). */
export const baselinkTrevano = 'https://www.trevano.example/';
/** The laboratory portal (deployment value). */
export const labPortalLink = 'https://portal.ovelux.example/authprod/';

export type ProductLinkType = 'sds' | 'product' | 'search';

/** What the links need of the article and of the settings, read at the time of the tap. */
export interface LinkContext {
  system?: string | null;
  articleNumber?: string | null;
  articleName?: string | null;
  validityArea: string;
  language: string;
}

const hasArticleNumber = (context: LinkContext) => !!context.articleNumber && context.articleNumber.trim() !== '';
const encode = (value: string | null | undefined) => encodeURIComponent(value ?? '');

/** Parses the address so that only well-formed http(s) addresses leave this module. */
function checked(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('Not a web address: ' + address);
  return url.href;
}

export function sdsDocumentFileName(context: LinkContext): string {
  return `${context.articleNumber}_SDS_${context.validityArea}_${context.language}.pdf`;
}

export function getProductLink(context: LinkContext, type: ProductLinkType = 'search'): string {
  if (type === 'sds' && hasArticleNumber(context)) {
    const query = [
      ['ProductSKU', 'QZM_CHEM-' + context.articleNumber],
      ['DocumentType', 'MSD'],
      ['DocumentId', sdsDocumentFileName(context)],
      ['Language', context.language],
      ['Country', context.validityArea],
    ].map(([name, value]) => `${name}=${encode(value)}`).join('&');
    return checked(`${baselinkHolvar}INTERSHOP/web/WFS/Holvar-DE-Site/en_US/-/SEK/ShowDocument-File?${query}`);
  }
  if ((type === 'sds' || type === 'product') && hasArticleNumber(context)) {
    return context.system === 'VRQ'
      ? checked(`${baselinkTrevano}catalog/product/kupo/${encode(context.articleNumber)}`)
      : checked(`${baselinkHolvar}product/,${encode('QZM_CHEM-' + context.articleNumber)}`);
  }
  return context.system === 'VRQ'
    ? checked(`${baselinkTrevano}catalog/search?term=${encode(context.articleName)}&interface=All`)
    : checked(`${baselinkHolvar}search/${encode(context.articleName)}`);
}

export function getCertificateLink(context: LinkContext): string {
  const url = new URL(getProductLink(context, 'product'));
  url.hash = 'documentation';
  return url.href;
}
