import { ContactDetails } from '../types/contact-details';

/** The request types, as the picker offers them and the mail bodies name them. */
export const REQUEST_TYPES = {
  productInfo: 'Product Related Information',
  reportIssue: 'Report a Bug / Issue',
  other: 'Other',
} as const;

type Sender = Pick<ContactDetails, 'firstName' | 'lastName' | 'mail' | 'phone' | 'country' | 'language' | 'message'>;

/** The body of a bug or issue report. The bodies are English whatever the interface language. */
export function composeIssueReport(details: Sender): string {
  return `A bug or issue was reported with the app by ${details.firstName} ${details.lastName}` + closing(details);
}

/** The body of a product-information request; `subject` is the translated subject. */
export function composeProductInfo(details: Sender & Pick<ContactDetails, 'productNo'>, subject: string): string {
  return (
    `A ${subject} for ${details.productNo} was made by ${details.firstName} ${details.lastName}` + closing(details)
  );
}

/** The body of any other request. */
export function composeOtherIssueReport(details: Sender): string {
  return `Other issue was reported with the app by ${details.firstName} ${details.lastName}` + closing(details);
}

/** Address, telephone, country and language, then the message; the texts as the user left them. */
function closing(details: Sender): string {
  let text = ' (email: ' + details.mail;
  text += details.phone ? ' telephone: ' + details.phone + ')' : ')';
  if (details.country) text += ' from ' + details.country;
  text += details.language ? '. A response in ' + details.language + ' is requested.\n\n' : '.\n\n';
  return text + (details.message ?? '');
}

/**
 * A "mailto:" link (RFC 6068): subject and body percent-encoded as UTF-8, line breaks sent as CR LF, so
 * "&", "#", "?", "+" and line breaks in the user's text reach the mail program as typed.
 */
export function mailtoLink(to: string, subject: string, body: string): string {
  return (
    'mailto:' +
    encodeURIComponent(to).replace(/%40/g, '@') +
    '?subject=' +
    encodeURIComponent(withCrLf(subject)) +
    '&body=' +
    encodeURIComponent(withCrLf(body))
  );
}

/** Line breaks as CR LF; a half of a character pair (a paste cut inside an emoji) becomes U+FFFD, which can be encoded. */
function withCrLf(text: string): string {
  return Array.from(text, (char) => (/^[\uD800-\uDFFF]$/.test(char) ? '\uFFFD' : char))
    .join('')
    .replace(/\r\n|\r|\n/g, '\r\n');
}
