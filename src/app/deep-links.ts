import { environment } from './env/env';

/** What the application does with a link that the platform opened it with. */
export type OpenedLinkAction =
  | { kind: 'favorites'; path: string; uuid: string | null }
  | { kind: 'search' };

/** A share id as the account server forms them: letters, digits and dashes. */
const LIST_ID = /^[A-Za-z0-9-]{1,64}$/;

/** The hosts whose links belong to this application: the web application's own origin. */
export function appLinkHosts(domain: string = environment.domain): string[] {
  try {
    return [new URL(domain).host];
  } catch {
    return [];
  }
}

/**
 * Decides what an opened link leads to. Only links of the application's own host are followed, and of them
 * only the favourites path: with a share id after its last "=" it imports that list; a share id that does
 * not look like one, and every other link, shows the search screen.
 */
export function openedLinkAction(link: string, hosts: readonly string[] = appLinkHosts()): OpenedLinkAction {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { kind: 'search' };
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !hosts.includes(url.host)) {
    return { kind: 'search' };
  }
  const segments = url.pathname.split('/').filter((segment) => segment !== '');
  if (segments.length !== 1 || segments[0] !== 'favoriteLists') {
    return { kind: 'search' };
  }
  const afterHost = url.pathname + url.search;
  const equals = afterHost.lastIndexOf('=');
  if (equals < 0) {
    return { kind: 'favorites', path: '/favoriteLists', uuid: null };
  }
  const uuid = decodeOrNull(afterHost.slice(equals + 1));
  if (uuid === null || !LIST_ID.test(uuid)) {
    return { kind: 'search' };
  }
  return { kind: 'favorites', path: '/favoriteLists?import=' + encodeURIComponent(uuid), uuid };
}

function decodeOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
