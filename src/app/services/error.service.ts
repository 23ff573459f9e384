import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

import { HttpErrorInfo } from '../types/http';

/** Turns failures of the HTTP layer into the small `HttpErrorInfo` record its callers read. */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  /**
   * A failed HTTP exchange (an error status, or status 0 when no reply came) gives its status, status text
   * and the client's description; any other failure only its message.
   */
  handleError(error: unknown): HttpErrorInfo {
    if (error instanceof HttpErrorResponse) {
      return { status: error.status, statusText: error.statusText, message: error.message };
    }
    return { message: messageOf(error) };
  }

  /** The server's own message from the body of an error reply: its `message` field, or the body text. */
  fromErrorBody(body: unknown): HttpErrorInfo {
    if (body && typeof body === 'object' && 'message' in body) {
      return { message: String((body as { message: unknown }).message) };
    }
    if (typeof body === 'string' && body !== '') {
      try {
        const parsed: unknown = JSON.parse(body);
        if (parsed && typeof parsed === 'object' && 'message' in parsed) {
          return { message: String((parsed as { message: unknown }).message) };
        }
      } catch {
        // not JSON: the text itself is the message
      }
      return { message: body };
    }
    return { message: body === null || body === undefined ? '' : messageOf(body) };
  }
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}
