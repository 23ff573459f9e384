import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { environment } from '../../env/env';

/** What the device's own Apple sign-in (iOS) hands back. */
export interface AppleDeviceCredential {
  user: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string;
  authorizationCode: string;
}

/** The answer of Apple's web sign-in popup. */
export interface AppleWebAnswer {
  authorization: { code: string; id_token: string; state?: string };
  user?: { email?: string; name?: { firstName?: string; lastName?: string } };
}

/** The part of Apple's web sign-in script that the application uses. */
interface AppleIdScript {
  auth: {
    init(config: { clientId: string; scope: string; redirectURI: string; usePopup: boolean; state?: string }): void;
    signIn(): Promise<AppleWebAnswer>;
  };
}

declare global {
  interface Window {
    AppleID?: AppleIdScript;
  }
}

/**
 * Sign in with Apple: the device's own service on iOS, Apple's web sign-in script (whose address is a
 * build setting) in browsers. Android runs Apple's page in the in-app browser instead.
 */
@Injectable({ providedIn: 'root' })
export class AppleSignInPort {
  private readonly document = inject(DOCUMENT);
  private scriptLoad: Promise<boolean> | undefined;

  /** iOS: the device's Apple sign-in with full name and e-mail. */
  async authorizeOnDevice(): Promise<AppleDeviceCredential> {
    const { SignInWithApple } = await import('@capacitor-community/apple-sign-in');
    const { response } = await SignInWithApple.authorize({
      clientId: environment.clientId,
      redirectURI: environment.redirectURI,
      scopes: 'name email',
    });
    return response;
  }

  /**
   * Loads Apple's web sign-in script once; resolves true once `AppleID` is there, false when the script
   * cannot be loaded (no connection, blocked). Only an http(s) address of the build settings is loaded.
   */
  loadWebScript(): Promise<boolean> {
    if (this.webScript()) {
      return Promise.resolve(true);
    }
    this.scriptLoad ??= new Promise<boolean>((resolve) => {
      const view = this.document.defaultView;
      let address: URL;
      try {
        address = new URL(environment.appleSignInScriptURL, view?.location.href);
      } catch {
        resolve(false);
        return;
      }
      if (address.protocol !== 'https:' && address.protocol !== 'http:') {
        resolve(false);
        return;
      }
      const script = this.document.createElement('script');
      script.src = address.href;
      script.async = true;
      script.onload = () => resolve(!!this.webScript());
      script.onerror = () => {
        this.scriptLoad = undefined;
        script.remove();
        resolve(false);
      };
      this.document.head.appendChild(script);
    });
    return this.scriptLoad;
  }

  /** Whether Apple's web sign-in script is there. */
  webScriptLoaded(): boolean {
    return !!this.webScript();
  }

  initWeb(config: { clientId: string; scope: string; redirectURI: string; usePopup: boolean }): void {
    this.webScript()?.auth.init(config);
  }

  /** Apple's popup; rejects with Apple's error record (`{ error: "popup_closed_by_user" }` and others). */
  async signInWeb(): Promise<AppleWebAnswer> {
    const script = this.webScript();
    if (!script) {
      throw { error: 'script_not_loaded' };
    }
    return script.auth.signIn();
  }

  private webScript(): AppleIdScript | undefined {
    return this.document.defaultView?.AppleID;
  }
}
