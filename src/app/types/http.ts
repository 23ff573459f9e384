import { HttpHeaders } from '@angular/common/http';

/** Per-call options of `HttpService`. */
export interface HttpRequestConfig {
  /** API root to which the path is appended */
  baseURL: string;
  /** the signed-in user's token: when set and non-empty the call carries a bearer authorization header */
  token?: string | null;
  /** "text" reads the reply body as text (only `post` and `registerPost` honour it) */
  responseType?: 'text' | 'json' | null;
}

/** The error record with which most `HttpService` operations fail. */
export interface HttpErrorInfo {
  /** HTTP status of the failed exchange, 0 when no reply arrived; unset for other failures */
  status?: number;
  statusText?: string;
  message: string;
}

/** A failed response exactly as the HTTP client reports it. */
export interface RawHttpError {
  /** 0 when no reply arrived */
  status: number;
  statusText: string;
  /** body of the error reply: parsed JSON when it was JSON, else its text */
  error: unknown;
  headers: HttpHeaders;
  url: string | null;
  message: string;
}
