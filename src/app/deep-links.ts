import { Region } from './env/build-settings';
import { environment, linkHostEndings } from './env/env';

/** What the application does with a link that the platform opened it with. */
export type OpenedLinkAction =
  | { kind: 'favorites'; path: string; uuid: string | null }
  | { kind: 'search' };

/** A share id as the account server forms them: letters, digits and dashes. */
const LIST_ID = /^[A-Za-z0-9-]{1,64}$/;

/** The ending of the web application's host for `region`: "ROW" has its own, every other region the US one. */
export function linkHostEnding(region: Region | string = environment.region, endings = linkHostEndings): string {
  return region === 'ROW' ? endings.ROW : endings.US;
}

/**
 * The in-app path of an opened link: the text after the last occurrence of the host ending and "/", or
 * the whole link when the ending does not occur in it.
 */
export function cutAtHostEnding(link: string, ending: string): string {
  const mark = ending + '/';
  const at = link.lastIndexOf(mark);
  return at < 0 ? link : link.slice(at + mark.length);
}

/** True when `host` (with its port, if any) is `ending` or a host below it. */
export function isAppHost(host: string, ending: string): boolean {
  const lowerHost = host.toLowerCase();
  const lowerEnding = ending.toLowerCase();
  return lowerEnding !== '' && (lowerHost === lowerEnding || lowerHost.endsWith('.' + lowerEnding));
}

/**
 * Decides what an opened link leads to. Only http(s) links of the application's host (its region's ending
 * or a host below it) are followed, and of them only the favourites path: with a share id after its last
 * "=" it imports that list; a share id that does not look like one, and every other link, shows the
 * search screen.
 */
export function openedLinkAction(link: string, ending: string = linkHostEnding()): OpenedLinkAction {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { kind: 'search' };
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.username !== '' || !isAppHost(url.host, ending)) {
    return { kind: 'search' };
  }
  const path = cutAtHostEnding(link.split('#')[0], ending);
  let inApp: URL;
  try {
    inApp = new URL('/' + path.replace(/^\/+/, ''), 'https://app.invalid');
  } catch {
    return { kind: 'search' };
  }
  const segments = inApp.pathname.split('/').filter((segment) => segment !== '');
  if (segments.length !== 1 || segments[0] !== 'favoriteLists') {
    return { kind: 'search' };
  }
  const equals = path.lastIndexOf('=');
  if (equals < 0) {
    return { kind: 'favorites', path: '/favoriteLists', uuid: null };
  }
  const uuid = decodeOrNull(path.slice(equals + 1));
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
