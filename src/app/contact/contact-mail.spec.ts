/*
 * Checks the two steps that turn a contact form into a mail: composing the plain body text, and
 * packing address, subject and body into a mailto link. The body cases fix the exact wording and
 * which parts drop out when a field is empty. The link cases fix the encoding, so that typed text
 * can neither end the link early nor add fields to it.
 */
import { ContactDetails } from '../types/contact-details';
import { composeIssueReport, composeOtherIssueReport, composeProductInfo, mailtoLink } from './contact-mail';

/**
 * A valid form without a phone number; a case overrides the fields it varies.
 */
const sender = (extra: Partial<ContactDetails> = {}): ContactDetails => ({
  type: '', productNo: 'P-1', firstName: 'Ada', lastName: 'Lind', organisation: 'Lab Co', mail: 'ada@lab.test',
  phone: '', country: 'Germany', language: 'German', message: 'Hello', ...extra,
});

describe('contact mail bodies', () => {
  // An empty phone number drops its label too, an empty country drops the "from" part before the
  // full stop, and an empty language drops the whole sentence about the response. The two line
  // breaks before the message stay even when the message is empty. Names are not trimmed, so " Ada
  // " leaves two blanks before it and two after it.
  it.each([
    ['report, everything given', composeIssueReport(sender({ phone: '0123' })),
      'A bug or issue was reported with the app by Ada Lind (email: ada@lab.test telephone: 0123) from Germany. A response in German is requested.\n\nHello'],
    ['report, no phone', composeIssueReport(sender()),
      'A bug or issue was reported with the app by Ada Lind (email: ada@lab.test) from Germany. A response in German is requested.\n\nHello'],
    ['other, no country', composeOtherIssueReport(sender({ country: '' })),
      'Other issue was reported with the app by Ada Lind (email: ada@lab.test). A response in German is requested.\n\nHello'],
    ['other, no language', composeOtherIssueReport(sender({ language: '' })),
      'Other issue was reported with the app by Ada Lind (email: ada@lab.test) from Germany.\n\nHello'],
    ['other, neither country nor language nor message', composeOtherIssueReport(sender({ country: '', language: '', message: '' })),
      'Other issue was reported with the app by Ada Lind (email: ada@lab.test).\n\n'],
    ['product, English subject', composeProductInfo(sender({ phone: '49' }), 'Product Related Information'),
      'A Product Related Information for P-1 was made by Ada Lind (email: ada@lab.test telephone: 49) from Germany. A response in German is requested.\n\nHello'],
    ['product, German subject', composeProductInfo(sender(), 'Produktbezogene Informationen'),
      'A Produktbezogene Informationen for P-1 was made by Ada Lind (email: ada@lab.test) from Germany. A response in German is requested.\n\nHello'],
    ['texts kept as typed, blanks included', composeIssueReport(sender({ firstName: ' Ada ', message: ' x ' })),
      'A bug or issue was reported with the app by  Ada  Lind (email: ada@lab.test) from Germany. A response in German is requested.\n\n x '],
  ])('%s', (_case, body, expected) => {
    expect(body).toBe(expected);
  });

  it('the organisation is in no body', () => {
    // A distinctive value, so that a match could not come from another field or from the fixed
    // wording.
    const details = sender({ organisation: 'Secret Org' });
    for (const body of [composeIssueReport(details), composeOtherIssueReport(details), composeProductInfo(details, 'S')]) {
      expect(body).not.toContain('Secret Org');
    }
  });
});

describe('mailtoLink', () => {
  it('carries "&", "#", "?" and line breaks through to the mail program', () => {
    const link = mailtoLink('service@holvar.example', 'Bug/Issue reported', 'a&b #c?\nx');
    expect(link.startsWith('mailto:service@holvar.example?subject=')).toBe(true);
    // A raw "#" would start the fragment and cut off the rest of the body, and raw blanks or line
    // breaks do not belong in a URL.
    expect(link).not.toMatch(/[\s#]/);
    const url = new URL(link);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('service@holvar.example');
    expect(url.hash).toBe('');
    // the query holds exactly two fields, whatever the user typed
    const query = url.search.slice(1).split('&').map((field) => field.split('='));
    // Splitting at "&" and "=" gives two clean pairs because those characters arrive encoded when
    // they come from the text; a raw "&" in the body would show up here as a third field.
    expect(query.map(([name]) => name)).toEqual(['subject', 'body']);
    expect(decodeURIComponent(query[0][1])).toBe('Bug/Issue reported');
    // The single line feed that went in comes back as CR LF, the line break that mailto bodies
    // use.
    expect(decodeURIComponent(query[1][1])).toBe('a&b #c?\r\nx');
  });

  // A blank must become %20 and a typed plus %2B, since mail programs do not read "+" as a blank.
  // CR LF and a lone CR each give one %0D%0A, so no break is doubled. Half an emoji is a lone
  // surrogate, on which encodeURIComponent throws; it has to be replaced by U+FFFD, encoded as
  // %EF%BF%BD, while a complete pair passes through as its four UTF-8 bytes.
  it.each([
    ['plus and percent', '1+1=2 100%', '1%2B1%3D2%20100%25'],
    ['umlauts and CJK', 'Grüße 你好', 'Gr%C3%BC%C3%9Fe%20%E4%BD%A0%E5%A5%BD'],
    ['CR LF kept as one break', 'a\r\nb\rc', 'a%0D%0Ab%0D%0Ac'],
    ['a whole emoji', 'ok \u{1F600}', 'ok%20%F0%9F%98%80'],
    ['half an emoji, as a paste cut at the length limit leaves it', 'ok \uD83D', 'ok%20%EF%BF%BD'],
    ['a stray second half', '\uDE00x', '%EF%BF%BDx'],
  ])('encodes %s', (_case, body, encoded) => {
    expect(mailtoLink('a@b.test', 's', body)).toBe('mailto:a@b.test?subject=s&body=' + encoded);
  });
});
