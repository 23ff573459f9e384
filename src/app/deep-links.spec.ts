/*
 * Checks step by step how an opened link becomes a screen: the region picks a host ending, the
 * ending cuts the link into an in-app path and decides whether the host counts, and
 * openedLinkAction joins these into a favourites or a search action. The cases pass their endings
 * explicitly, so the results depend neither on the build's own region nor on the page's host.
 */
import { cutAtHostEnding, isAppHost, linkHostEnding, openedLinkAction } from './deep-links';

const ENDINGS = { ROW: 'kelvara.holvar.example', US: 'kelvara.holvar-na.example' };

describe('opened links', () => {
  // linkHostEnding compares with "ROW" alone, so "CA", which has no key in ENDINGS, takes the US
  // ending.
  it.each([
    ['ROW', 'kelvara.holvar.example'],
    ['US', 'kelvara.holvar-na.example'],
    ['CA', 'kelvara.holvar-na.example'],
  ])('the region %s cuts links at %s', (region, ending) => {
    expect(linkHostEnding(region, ENDINGS)).toBe(ending);
  });

  // The search is for the ending plus "/", from the right. With two occurrences just "search" is
  // left; a host with no slash behind it does not match, so the link comes back whole.
  it.each([
    ['a share link', 'https://kelvara.holvar.example/favoriteLists?import=4f2c', 'favoriteLists?import=4f2c'],
    ['the last occurrence of the ending', 'https://kelvara.holvar.example/a/kelvara.holvar.example/search', 'search'],
    ['a link without the ending', 'https://elsewhere.example/favoriteLists', 'https://elsewhere.example/favoriteLists'],
    ['the host without a path', 'https://kelvara.holvar.example', 'https://kelvara.holvar.example'],
  ])('cuts %s into its in-app path', (_name, link, path) => {
    expect(cutAtHostEnding(link, 'kelvara.holvar.example')).toBe(path);
  });

  // After lower-casing, a host must equal the ending or end in "." plus the ending. A name glued
  // to the front without a dot therefore fails, and so does a longer host that merely begins with
  // the ending.
  it.each([
    ['kelvara.holvar.example', true],
    ['www.kelvara.holvar.example', true],
    ['KELVARA.holvar.example', true],
    ['evilkelvara.holvar.example', false],
    ['kelvara.holvar.example.evil.example', false],
    ['holvar.example', false],
  ])('the host %s belongs to the application: %s', (host, own) => {
    expect(isAppHost(host, 'kelvara.holvar.example')).toBe(own);
  });

  type Row = [string, string, ReturnType<typeof openedLinkAction>];
  // The path of a favourites action is rebuilt from the decoded id: "4f%2D2c" gives "4f-2c" in
  // both uuid and path, and "#top" is dropped before the cut. An id with dots or slashes does not
  // match LIST_ID, and "%E0%A4%A" makes decodeURIComponent throw; both end as search.
  it.each<Row>([
    ['a share link', 'https://kelvara.holvar.example/favoriteLists?import=4f2c-91ab', { kind: 'favorites', path: '/favoriteLists?import=4f2c-91ab', uuid: '4f2c-91ab' }],
    ['a share link of a host below the ending', 'https://www.kelvara.holvar.example/favoriteLists?import=4f2c', { kind: 'favorites', path: '/favoriteLists?import=4f2c', uuid: '4f2c' }],
    ['a share link with a fragment', 'https://kelvara.holvar.example/favoriteLists?import=4f2c#top', { kind: 'favorites', path: '/favoriteLists?import=4f2c', uuid: '4f2c' }],
    ['the favourites screen', 'https://kelvara.holvar.example/favoriteLists', { kind: 'favorites', path: '/favoriteLists', uuid: null }],
    ['an encoded id', 'https://kelvara.holvar.example/favoriteLists?import=4f%2D2c', { kind: 'favorites', path: '/favoriteLists?import=4f-2c', uuid: '4f-2c' }],
    ['another screen of the app', 'https://kelvara.holvar.example/infocategory?material=1', { kind: 'search' }],
    ['the favourites path deeper down', 'https://kelvara.holvar.example/x/favoriteLists?import=4f2c', { kind: 'search' }],
    ['another host that names the ending in its path', 'https://evil.example/kelvara.holvar.example/favoriteLists?import=4f2c', { kind: 'search' }],
    ['a host that merely ends like it', 'https://evilkelvara.holvar.example/favoriteLists?import=4f2c', { kind: 'search' }],
    ['a link with a user name', 'https://kelvara.holvar.example@evil.example/favoriteLists?import=4f2c', { kind: 'search' }],
    ['another scheme', 'javascript://kelvara.holvar.example/favoriteLists?import=4f2c', { kind: 'search' }],
    ['an id that is a path', 'https://kelvara.holvar.example/favoriteLists?import=../../user/delete', { kind: 'search' }],
    ['an id that cannot be decoded', 'https://kelvara.holvar.example/favoriteLists?import=%E0%A4%A', { kind: 'search' }],
    ['no link at all', 'not a link', { kind: 'search' }],
  ])('%s', (_name, link, action) => {
    expect(openedLinkAction(link, 'kelvara.holvar.example')).toEqual(action);
  });
});
