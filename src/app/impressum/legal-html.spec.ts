/*
 * Feeds HTML strings to the legal text functions and compares the exact markup that comes back, so
 * even attribute order counts. Numbering is tested on small samples and on the real texts of six
 * languages; the tables then cover link rewriting by scheme, mail address encoding and the removal
 * of active content.
 */
import { encodeMailto, prepareLegalBlocks, prepareLegalHtml } from './legal-html';

describe('legal texts', () => {
  it('numbers the headings with one counter that runs through all blocks', () => {
    const blocks = prepareLegalBlocks([
      '<h3>General</h3>text<h3>App</h3>',
      'no heading here',
      '<h3>Rights</h3><p>x</p><h3>Validity</h3>',
    ]);
    const headings = blocks.flatMap((html) => [...html.matchAll(/<h3>(.*?)<\/h3>/g)].map((m) => m[1]));
    expect(headings).toEqual(['1. General', '2. App', '3. Rights', '4. Validity']);
    expect(blocks[1]).toBe('no heading here');
  });

  // Ties the translation files to a fixed structure: ten headings in the first section, none in
  // the second, eight in the third. A heading added or dropped in one language fails that
  // language's case.
  it.each(['de', 'en', 'es', 'fr', 'ja', 'zh'])('numbers the %s blocks 1 to 10 and goes on with 11 in the third', async (language) => {
    const texts = (await import(`../../i18n/info/${language}.json`)).default as unknown as Record<string, string>;
    const blocks = prepareLegalBlocks([
      texts['IMPRESSUM_CONTENT_FIRST_SECTION'], texts['IMPRESSUM_CONTENT_SECOND_SECTION'], texts['IMPRESSUM_CONTENT_THIRD_SECTION'],
    ]);
    // Matches only headings whose text starts with the inserted number, directly after a plain h3
    // tag.
    const numbers = (html: string) => [...html.matchAll(/<h3>(\d+)\. /g)].map((m) => Number(m[1]));
    expect(numbers(blocks[0])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(numbers(blocks[1])).toEqual([]);
    expect(numbers(blocks[2])).toEqual([11, 12, 13, 14, 15, 16, 17, 18]);
  });

  // In web links target precedes rel because secureLink() removes rel and sets it again last. The
  // telephone value is decoded, stripped of its spaces and encoded, which turns "+" into %2B.
  it.each([
    ['a web link opens apart from the page',
      '<a href="https://example.test/p">p</a>', '<a href="https://example.test/p" target="_blank" rel="noopener noreferrer">p</a>'],
    ['a web link keeps no opener even when the text says otherwise',
      '<a href="http://example.test" target="_self" rel="opener">p</a>', '<a href="http://example.test" target="_blank" rel="noopener noreferrer">p</a>'],
    ['a mail link with a subject is encoded once',
      '<a href="mailto:dpo@holvar.example?subject=Withdrawal of consent">m</a>',
      '<a href="mailto:dpo@holvar.example?subject=Withdrawal%20of%20consent">m</a>'],
    ['an already encoded mail link stays as it is',
      '<a href="mailto:dpo@holvar.example?subject=A%20B%26C">m</a>', '<a href="mailto:dpo@holvar.example?subject=A%20B%26C">m</a>'],
    ['a telephone link keeps digits and the plus sign only',
      '<a href="tel:+44 1865 550100">t</a>', '<a href="tel:%2B441865550100">t</a>'],
    ['a script link loses its address', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a link without a scheme loses its address', '<a href="//evil.test">x</a>', '<a>x</a>'],
  ])('%s', (_case, html, expected) => {
    expect(prepareLegalHtml(html)).toBe(expected);
  });

  // Values are decoded before they are encoded, so %20 does not become %2520. "%ZZ" cannot be
  // decoded, is kept as it stands, and its percent sign becomes %25. The "&" splits fields before
  // any decoding.
  it.each([
    ['mailto:a@b.test', 'mailto:a@b.test'],
    ['mailto:a@b.test?subject=x y&body=1\n2', 'mailto:a@b.test?subject=x%20y&body=1%0A2'],
    ['mailto:a@b.test?subject=%ZZ', 'mailto:a@b.test?subject=%25ZZ'],
    ['mailto:a b@c.test', 'mailto:a%20b@c.test'],
  ])('encodeMailto(%j) gives %j', (href, encoded) => {
    expect(encodeMailto(href)).toBe(encoded);
  });

  it.each([
    ['a script', '<p>a</p><script>window.hit = 1</script>', '<p>a</p>'],
    ['an event handler', '<p>a<img src="x" onerror="window.hit = 1"></p>', '<p>a<img src="x"></p>'],
    ['a style sheet', '<style>body { display: none }</style><p>a</p>', '<p>a</p>'],
    ['a form asking for input', '<form action="https://evil.test"><input name="p"></form><p>a</p>', '<p>a</p>'],
    ['a script inside a picture', '<svg><script>window.hit = 1</script></svg><p>a</p>', '<svg></svg><p>a</p>'],
  ])('a text holding %s comes out without it, its other markup kept', (_case, html, expected) => {
    expect(prepareLegalHtml(html)).toBe(expected);
    // These samples have no h3, so the numbering path must return the same cleaned text as the
    // plain one.
    expect(prepareLegalBlocks([html])).toEqual([expected]);
  });

  it('an empty or missing text gives an empty block', () => {
    expect(prepareLegalHtml('')).toBe('');
    // The cast gets undefined past the parameter type; transform() turns anything that is not a
    // string into an empty text.
    expect(prepareLegalBlocks([undefined as unknown as string])).toEqual(['']);
  });
});
