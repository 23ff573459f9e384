import { Injectable, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { ConnectivityProvider } from './connectivity.provider';
import { DialogService } from './dialog.service';
import { HttpService } from './http.service';

/** A captcha as the account screens show it. */
export interface ShownCaptcha {
  /** "data:image/png;base64," and the image */
  imgSource: string;
  /** the id that goes back with the answer */
  capSid: string;
}

/** What the login, sign-up and password-reset screens share: the captcha and the failure dialog. */
@Injectable({ providedIn: 'root' })
export class AccountScreensService {
  private readonly http = inject(HttpService);
  private readonly connectivity = inject(ConnectivityProvider);
  private readonly dialogs = inject(DialogService);

  /** A new captcha; null when none could be fetched (the screen keeps the one it shows). */
  async fetchCaptcha(): Promise<ShownCaptcha | null> {
    try {
      const captcha = await this.http.getCatpchaImage();
      return { imgSource: 'data:image/png;base64,' + captcha.base64Img, capSid: captcha.capSid ?? '' };
    } catch (error: unknown) {
      console.error('Error getCaptchImg', error);
      return null;
    }
  }

  /** The failure dialog: the offline one when there is no connection, else `title` / `message`. */
  failed(title: string, message: string): Promise<'success'> {
    if (!this.connectivity.checkNetworkConnectivity()) {
      return this.dialogs.critical('INTERNET_DISCONNECTED', 'offline_notification');
    }
    return this.dialogs.critical(title, message);
  }

  online(): boolean {
    return this.connectivity.checkNetworkConnectivity();
  }
}

/** Title and message of a request the account server did not answer or could not serve. */
export const SERVER_FAULT_TITLE = 'ACCOUNT_SERVER_ERROR_TITLE';
export const SERVER_FAULT_MESSAGE = 'ACCOUNT_SERVER_ERROR';

/**
 * Whether a request failed on the server's side: no reply arrived (status 0), a 5xx status, or a reply
 * with a success status that could not be read (a page of markup from a proxy, cut-off JSON). Such a
 * failure says nothing about what the user typed, so the screens do not blame the input for it.
 */
export function serverFault(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object') {
    return false;
  }
  const { status, statusText } = failure as { status?: unknown; statusText?: unknown };
  if (typeof status !== 'number') {
    return false;
  }
  // only the HTTP layer's failure records carry a status text; a refusal the server sent does not
  const unreadable = status >= 200 && status < 300 && typeof statusText === 'string';
  return status === 0 || status >= 500 || unreadable;
}

/** A pattern failure shows once the field was touched (left) or changed. */
export function patternShown(control: AbstractControl): boolean {
  return !!control.errors?.['pattern'] && (control.touched || control.dirty);
}
