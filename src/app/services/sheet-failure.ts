import { isRecord, statusOf } from '../helpers';
import { SDSSectionKey, SafetyDataSheet } from '../types/safety-data-sheet';

/**
 * Why a sheet could not be shown:
 * - `no-sheet`: the server has no sheet of the article for the area and language (404, an empty reply,
 *   or a reply without a single usable section);
 * - `offline`: the device has no connection;
 * - `app`: anything else (a server error, 401/403, a reset or aborted exchange, a time-out, a reply
 *   that is no JSON such as an HTML error page).
 */
export type SheetFailureCause = 'no-sheet' | 'offline' | 'app';

/** What the user is told about a failure, as a toast or as an alert, all as translation keys. */
export interface SheetFailureMessage {
  cause: SheetFailureCause;
  /** the text of a toast */
  toast: string;
  /** title and message of an alert */
  title: string;
  message: string;
}

const MESSAGES: Readonly<Record<SheetFailureCause, SheetFailureMessage>> = {
  'no-sheet': { cause: 'no-sheet', toast: 'ERROR_MESSAGE_SDS', title: 'ERROR_TITLE_SDS', message: 'ERROR_MESSAGE_SDS' },
  offline: { cause: 'offline', toast: 'offline_notification', title: 'INTERNET_DISCONNECTED', message: 'offline_notification' },
  app: { cause: 'app', toast: 'ERROR_MESSAGE_APP', title: 'UNEXPECTED_ERROR', message: 'ERROR_MESSAGE_APP' },
};

/** The sheet keys of the sixteen sections (the record type makes the compiler check that none is missing). */
const SECTIONS: Readonly<Record<SDSSectionKey, true>> = {
  section_one: true, section_two: true, section_three: true, section_four: true, section_five: true,
  section_six: true, section_seven: true, section_eight: true, section_nine: true, section_ten: true,
  section_eleven: true, section_twelve: true, section_thirteen: true, section_fourteen: true,
  section_fifteen: true, section_sixteen: true,
};
const SECTION_KEYS = Object.keys(SECTIONS);

/**
 * The cause of a failed sheet request. `failure` is what the request failed with: the HTTP client's
 * failed response, an `HttpErrorInfo`, or any other error. `online` is the device's connection state at
 * the moment of the failure: without a connection every failure is the connection's.
 */
export function sheetFailureCause(failure: unknown, online: boolean): SheetFailureCause {
  if (!online) return 'offline';
  return statusOf(failure) === 404 ? 'no-sheet' : 'app';
}

/** The translation keys that tell the user about a failure of that cause. */
export function sheetFailureMessage(cause: SheetFailureCause): SheetFailureMessage {
  return MESSAGES[cause];
}

/** Cause and keys of a failed sheet request in one step. */
export function describeSheetFailure(failure: unknown, online: boolean): SheetFailureMessage {
  return sheetFailureMessage(sheetFailureCause(failure, online));
}

/**
 * A sheet worth showing: a record with at least one of the sixteen sections as a record. An empty reply,
 * a list, a text or a record without any section would open screens with nothing on them.
 */
export function isUsableSheet(value: unknown): value is SafetyDataSheet {
  if (!isRecord(value)) return false;
  return SECTION_KEYS.some((key) => isRecord(value[key]));
}

