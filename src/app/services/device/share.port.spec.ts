/*
 * Tests what the share port passes to its plugin and which links it refuses, with a mocked
 * function in place of the device's sheet.
 */
import { TestBed } from '@angular/core/testing';

import { SHARE_PLUGIN, SharePort } from './share.port';

const share = vi.fn(async (_options: unknown) => ({}));

describe('SharePort', () => {
  beforeEach(() => {
    // The mock is shared by all tests here; without clearing it, the call count and `calls[0]`
    // would include earlier tests.
    share.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: SHARE_PLUGIN, useValue: { share } }] });
  });

  it.each([
    [
      'a list by link',
      { subject: 'Kelvara Favorites List', text: 'This is my list: ', url: 'https://app.example/favoriteLists?import=u1' },
      { title: 'Kelvara Favorites List', text: 'This is my list: ', dialogTitle: 'Kelvara Favorites List', url: 'https://app.example/favoriteLists?import=u1' },
    ],
    [
      'a written tag image',
      { subject: 'Safety Tag', text: 'This is the Safety Tag', files: ['file:///cache/tag.png'] },
      { title: 'Safety Tag', text: 'This is the Safety Tag', dialogTitle: 'Safety Tag', files: ['file:///cache/tag.png'] },
    ],
  ])('hands the sheet %s, and nothing it was not given', async (_label, content, expected) => {
    await TestBed.inject(SharePort).share(content);
    expect(share).toHaveBeenCalledTimes(1);
    // Unlike toEqual, toStrictEqual fails on a key that is present with the value undefined, so
    // the port has to leave out `url` or `files` when it was not given one.
    expect(share.mock.calls[0][0]).toStrictEqual(expected);
  });

  it('passes on the sheet being cancelled', async () => {
    share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(TestBed.inject(SharePort).share({ subject: 's', text: 't', url: 'https://a' })).rejects.toThrow('Share canceled');
  });

  // The rule is the "mailto:" prefix, so an empty text is refused as well.
  it.each(['https://app.example/x', 'javascript:alert(1)', ''])('refuses %j as a mail link', (link) => {
    expect(() => TestBed.inject(SharePort).openMailLink(link)).toThrow();
  });
});
