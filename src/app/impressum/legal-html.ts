import DOMPurify from 'dompurify';

/**
 * Legal and privacy texts come from the translation files as HTML. They are cleaned (no script, no event
 * handler, no style or form), their headings are numbered and their links made safe: web links open apart
 * from this page (noopener), mail and telephone links carry encoded values, and links of any other kind lose
 * their target. Angular's sanitizer then renders them, a second guard.
 */

/** One counter across all blocks: the headings of a later block go on from the earlier ones. */
export function prepareLegalBlocks(blocks: readonly string[], doc: Document = document): string[] {
  let counter = 0;
  return blocks.map((html) =>
    transform(html, doc, (fragment) => {
      for (const heading of Array.from(fragment.querySelectorAll('h3'))) {
        counter += 1;
        heading.insertBefore(doc.createTextNode(counter + '. '), heading.firstChild);
      }
    }),
  );
}

/** A legal text with its links made safe, without numbering. */
export function prepareLegalHtml(html: string, doc: Document = document): string {
  return transform(html, doc, () => undefined);
}

function transform(html: string, doc: Document, extra: (fragment: DocumentFragment) => void): string {
  // A template's content is inert: nothing in it loads or runs while it is rewritten here.
  const template = doc.createElement('template');
  template.innerHTML = typeof html === 'string' ? DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button'] }) : '';
  const fragment = template.content;
  extra(fragment);
  for (const anchor of Array.from(fragment.querySelectorAll('a'))) {
    secureLink(anchor);
  }
  return template.innerHTML;
}

function secureLink(anchor: HTMLAnchorElement): void {
  const href = (anchor.getAttribute('href') ?? '').trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(href)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    anchor.removeAttribute('rel');
    anchor.setAttribute('target', '_blank');
    anchor.setAttribute('rel', 'noopener noreferrer');
  } else if (scheme === 'mailto') {
    anchor.setAttribute('href', encodeMailto(href));
    anchor.removeAttribute('target');
  } else if (scheme === 'tel') {
    anchor.setAttribute('href', 'tel:' + encodeURIComponent(safeDecode(href.slice(4)).replace(/[^0-9+*#]/g, '')));
    anchor.removeAttribute('target');
  } else {
    anchor.removeAttribute('href');
    anchor.removeAttribute('target');
  }
}

/** "mailto:" with the address and every header value percent-encoded once (RFC 6068). */
export function encodeMailto(href: string): string {
  const rest = href.slice('mailto:'.length);
  const question = rest.indexOf('?');
  const address = safeDecode(question < 0 ? rest : rest.slice(0, question));
  const query = question < 0 ? '' : rest.slice(question + 1);
  const fields = query
    .split('&')
    .filter((field) => field !== '')
    .map((field) => {
      const equals = field.indexOf('=');
      const name = equals < 0 ? field : field.slice(0, equals);
      const value = equals < 0 ? '' : field.slice(equals + 1);
      return encodeURIComponent(safeDecode(name)) + '=' + encodeURIComponent(safeDecode(value));
    });
  const encodedAddress = encodeURIComponent(address).replace(/%40/g, '@').replace(/%2C/g, ',');
  return 'mailto:' + encodedAddress + (fields.length ? '?' + fields.join('&') : '');
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
