// The in-app-browser roads of the LinkedIn and Apple sign-in on a phone, and the reading of Apple's identity
// token. Loaded with the first sign-in that needs them: the application's start needs none of it.
import { environment } from '../env/env';
import { SignInFailure } from '../types/account';
import { InAppBrowserSession } from './device/in-app-browser.port';

const DISCONNECTED = 'net::ERR_INTERNET_DISCONNECTED';

/** Apple's answer to an authorization. */
export interface AppleAnswer {
  code: string;
  id_token: string;
}

/** The query of an address, decoded. */
function queryOf(url: string): URLSearchParams {
  const start = url.indexOf('?');
  if (start < 0) {
    return new URLSearchParams();
  }
  const end = url.indexOf('#', start);
  return new URLSearchParams(url.slice(start + 1, end < 0 ? undefined : end));
}

/**
 * Follows LinkedIn's pages in an open in-app browser until they reach the account server's callback, and
 * resolves with its `code`. Rejects with a translation key in `error` (time-out before the first LinkedIn
 * page, LinkedIn's own error, no connection, a callback with neither), or without one when the browser was
 * closed first. Settles once; closes the browser when the road ends otherwise than by its closing.
 */
export function linkedInInAppRoad(
  session: InAppBrowserSession,
  linkedInURL: string,
  callbackURL: string,
  timeoutMs: number,
): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let settled = false;
    const settle = (outcome: () => void) => {
      if (!settled) {
        settled = true;
        clearTimeout(timer);
        outcome();
      }
    };
    const finish = (outcome: () => void) => {
      settle(outcome);
      void session.close().catch(() => undefined);
    };
    const timer = setTimeout(() => {
      console.log('Time expired when setting connection with LinkedIn');
      finish(() => reject({ error: 'ERROR_TIMEOUT_CONNECTION' } satisfies SignInFailure));
    }, timeoutMs);
    session.onNavigation((url) => {
      if (settled) {
        return;
      }
      if (url.startsWith(linkedInURL)) {
        clearTimeout(timer);
      }
      if (!url.startsWith(callbackURL)) {
        return;
      }
      const query = queryOf(url);
      const code = query.get('code');
      const error = query.get('error');
      if (code) {
        finish(() => resolve(code));
      } else if (error) {
        finish(() => reject({ error: 'LINKEDIN_' + error.toUpperCase() } satisfies SignInFailure));
      } else {
        finish(() => reject({ error: 'ERROR_MESSAGE_APP' } satisfies SignInFailure));
      }
    });
    session.onLoadError((message) => {
      if (message === DISCONNECTED) {
        finish(() => reject({ error: 'INTERNET_DISCONNECTED' } satisfies SignInFailure));
      }
    });
    session.onClosed(() => settle(() => reject({} satisfies SignInFailure)));
  });
}

/**
 * Follows Apple's authorization page in an open in-app browser until Apple sends it on with its answer in
 * the fragment; resolves with the code and the identity token (never written anywhere). Rejects with
 * "ERROR_MESSAGE_APP" for an answer without a code, "INTERNET_DISCONNECTED", or without a key when the
 * browser was closed first.
 */
export function appleInAppRoad(session: InAppBrowserSession, redirectURI: string = environment.redirectURI): Promise<AppleAnswer> {
  return new Promise<AppleAnswer>((resolve, reject) => {
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) {
        return;
      }
      settled = true;
      outcome();
      void session.close().catch(() => undefined);
    };
    session.onNavigation((url) => {
      // only the redirect address carries Apple's answer; another page's "#code" is not one
      if (settled || !url.includes('#') || !atAddress(url, redirectURI)) {
        return;
      }
      const answer = new URLSearchParams(url.slice(url.indexOf('#') + 1));
      if (!url.includes('#code') && !answer.has('code') && !answer.has('error')) {
        return;
      }
      const code = answer.get('code');
      if (code) {
        finish(() => resolve({ code, id_token: answer.get('id_token') ?? '' }));
      } else {
        finish(() => reject({ error: 'ERROR_MESSAGE_APP' } satisfies SignInFailure));
      }
    });
    session.onLoadError((message) => {
      if (message === DISCONNECTED) {
        finish(() => reject({ error: 'INTERNET_DISCONNECTED' } satisfies SignInFailure));
      }
    });
    session.onClosed(() => {
      if (!settled) {
        settled = true;
        reject({} satisfies SignInFailure);
      }
    });
  });
}

/** Whether `url` is the address `expected` (same origin and path; its query and fragment aside). */
function atAddress(url: string, expected: string): boolean {
  try {
    const at = new URL(url);
    const wanted = new URL(expected, environment.domain);
    return at.origin === wanted.origin && at.pathname === wanted.pathname;
  } catch {
    return false;
  }
}

/** Apple's authorization page with the parameters of the Android sign-in. */
export function appleAuthorizationAddress(): string {
  const address = new URL(environment.appleAuthorizeURL, environment.domain);
  address.searchParams.set('client_id', environment.clientId);
  address.searchParams.set('redirect_uri', environment.redirectURI);
  address.searchParams.set('response_type', 'code id_token');
  address.searchParams.set('response_mode', 'fragment');
  return address.href;
}

/** The `sub` of a JSON Web Token (its middle part, base64url with or without padding), or null. */
export function subjectOf(token: string | null | undefined): string | null {
  if (typeof token !== 'string') {
    return null;
  }
  const parts = token.split('.');
  if (parts.length < 2 || parts[1] === '') {
    return null;
  }
  try {
    const base64 = parts[1].replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
    const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder().decode(bytes));
    const sub = payload && typeof payload === 'object' ? (payload as { sub?: unknown }).sub : undefined;
    return typeof sub === 'string' && sub !== '' ? sub : null;
  } catch {
    return null;
  }
}
