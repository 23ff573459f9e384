import { cutAtHostEnding, isAppHost, linkHostEnding, openedLinkAction } from './deep-links';

const ENDINGS = { ROW: 'kelvara.holvar.com', US: 'kelvara-us.holvar.com' };

describe('opened links', () => {
  it.each([
    ['ROW', 'kelvara.holvar.com'],
    ['US', 'kelvara-us.holvar.com'],
    ['CA', 'kelvara-us.holvar.com'],
  ])('the region %s cuts links at %s', (region, ending) => {
    expect(linkHostEnding(region, ENDINGS)).toBe(ending);
  });

  it.each([
    ['a share link', 'https://kelvara.holvar.com/favoriteLists?import=4f2c', 'favoriteLists?import=4f2c'],
    ['the last occurrence of the ending', 'https://kelvara.holvar.com/a/kelvara.holvar.com/search', 'search'],
    ['a link without the ending', 'https://elsewhere.example/favoriteLists', 'https://elsewhere.example/favoriteLists'],
    ['the host without a path', 'https://kelvara.holvar.com', 'https://kelvara.holvar.com'],
  ])('cuts %s into its in-app path', (_name, link, path) => {
    expect(cutAtHostEnding(link, 'kelvara.holvar.com')).toBe(path);
  });

  it.each([
    ['kelvara.holvar.com', true],
    ['www.kelvara.holvar.com', true],
    ['KELVARA.holvar.com', true],
    ['evilkelvara.holvar.com', false],
    ['kelvara.holvar.com.evil.example', false],
    ['holvar.com', false],
  ])('the host %s belongs to the application: %s', (host, own) => {
    expect(isAppHost(host, 'kelvara.holvar.com')).toBe(own);
  });

  type Row = [string, string, ReturnType<typeof openedLinkAction>];
  it.each<Row>([
    ['a share link', 'https://kelvara.holvar.com/favoriteLists?import=4f2c-91ab', { kind: 'favorites', path: '/favoriteLists?import=4f2c-91ab', uuid: '4f2c-91ab' }],
    ['a share link of a host below the ending', 'https://www.kelvara.holvar.com/favoriteLists?import=4f2c', { kind: 'favorites', path: '/favoriteLists?import=4f2c', uuid: '4f2c' }],
    ['a share link with a fragment', 'https://kelvara.holvar.com/favoriteLists?import=4f2c#top', { kind: 'favorites', path: '/favoriteLists?import=4f2c', uuid: '4f2c' }],
    ['the favourites screen', 'https://kelvara.holvar.com/favoriteLists', { kind: 'favorites', path: '/favoriteLists', uuid: null }],
    ['an encoded id', 'https://kelvara.holvar.com/favoriteLists?import=4f%2D2c', { kind: 'favorites', path: '/favoriteLists?import=4f-2c', uuid: '4f-2c' }],
    ['another screen of the app', 'https://kelvara.holvar.com/infocategory?material=1', { kind: 'search' }],
    ['the favourites path deeper down', 'https://kelvara.holvar.com/x/favoriteLists?import=4f2c', { kind: 'search' }],
    ['another host that names the ending in its path', 'https://evil.example/kelvara.holvar.com/favoriteLists?import=4f2c', { kind: 'search' }],
    ['a host that merely ends like it', 'https://evilkelvara.holvar.com/favoriteLists?import=4f2c', { kind: 'search' }],
    ['a link with a user name', 'https://kelvara.holvar.com@evil.example/favoriteLists?import=4f2c', { kind: 'search' }],
    ['another scheme', 'javascript://kelvara.holvar.com/favoriteLists?import=4f2c', { kind: 'search' }],
    ['an id that is a path', 'https://kelvara.holvar.com/favoriteLists?import=../../user/delete', { kind: 'search' }],
    ['an id that cannot be decoded', 'https://kelvara.holvar.com/favoriteLists?import=%E0%A4%A', { kind: 'search' }],
    ['no link at all', 'not a link', { kind: 'search' }],
  ])('%s', (_name, link, action) => {
    expect(openedLinkAction(link, 'kelvara.holvar.com')).toEqual(action);
  });
});
