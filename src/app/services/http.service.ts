import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../env/env';
import { CaptchaImage } from '../types/account';
import { HttpErrorInfo, HttpRequestConfig } from '../types/http';
import { ErrorService } from './error.service';

/**
 * One HTTP exchange as one promise, for the account server and other callers that choose the API root and
 * the bearer token per call. Paths arrive ready-made: callers encode every outside value they put in them.
 * No retry; reads fail after 30 s without an answer (`TimeoutInterceptor`, which acts on every request of the
 * client). Failures are neither logged nor shown: each caller decides what the user sees.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly errors = inject(ErrorService);

  readonly defaultConfig: HttpRequestConfig = { baseURL: environment.baseUrl };
  readonly safetyDataAPIBaseURL: string = environment.safetyDataAPIBaseURL;

  /** GET; resolves with the parsed JSON reply; fails with `HttpErrorInfo`. */
  async get<T = unknown>(path: string, config: HttpRequestConfig = this.defaultConfig): Promise<T> {
    const headers = bearerHeaders(config.token);
    return this.mapped(this.http.get<T>(config.baseURL + path, { headers }));
  }

  /** POST of `params` as JSON; resolves with the JSON reply, or its text when `responseType` is "text". */
  async post<T = unknown>(path: string, params: unknown, config: HttpRequestConfig = this.defaultConfig): Promise<T> {
    const body = serialise(params);
    return this.mapped(this.postRequest<T>(path, body, config));
  }

  /** As `post`, but fails with the raw failed response (`RawHttpError`), whose status and body callers read. */
  async registerPost<T = unknown>(
    path: string,
    params: unknown,
    config: HttpRequestConfig = this.defaultConfig,
  ): Promise<T> {
    const body = serialise(params);
    return firstValueFrom(this.postRequest<T>(path, body, config));
  }

  /** PUT of `params` as JSON; resolves with the parsed JSON reply (`responseType` is not honoured). */
  async put<T = unknown>(path: string, params: unknown, config: HttpRequestConfig = this.defaultConfig): Promise<T> {
    const body = serialise(params);
    const headers = bearerHeaders(config.token);
    return this.mapped(this.http.put<T>(config.baseURL + path, body, { headers }));
  }

  /** DELETE; resolves with the reply text. */
  async delete(path: string, config: HttpRequestConfig = this.defaultConfig): Promise<string> {
    const headers = bearerHeaders(config.token);
    return this.mapped(this.http.delete(config.baseURL + path, { headers, responseType: 'text' }));
  }

  /**
   * DELETE on the account server (whatever `config.baseURL` says); `payload` is not sent. Fails with an
   * `HttpErrorInfo` that carries the server's message from the error reply.
   */
  async deleteAccount<T = unknown>(
    path: string,
    _payload: unknown,
    config: HttpRequestConfig = this.defaultConfig,
  ): Promise<T> {
    const headers = bearerHeaders(config.token);
    try {
      return await firstValueFrom(this.http.delete<T>(this.safetyDataAPIBaseURL + path, { headers }));
    } catch (error) {
      throw this.deleteFailure(error);
    }
  }

  /** GET of the signed-in user's record on the account server, always with the bearer token; `userId` is not sent. */
  async getUserData<T = unknown>(path: string, _userId: unknown, token: string | null | undefined): Promise<T> {
    const headers = new HttpHeaders({ Authorization: `Bearer ${token ?? ''}` });
    return firstValueFrom(this.http.get<T>(this.safetyDataAPIBaseURL + path, { headers }));
  }

  /** The image captcha with its session id from the reply header "cap-sid"; fails with the raw response. */
  async getCatpchaImage(): Promise<CaptchaImage> {
    const response = await firstValueFrom(
      this.http.get(this.safetyDataAPIBaseURL + '/user/captcha', { observe: 'response', responseType: 'arraybuffer' }),
    );
    return {
      capSid: response.headers.get('cap-sid'),
      base64Img: toBase64(response.body ?? new ArrayBuffer(0)),
    };
  }

  private postRequest<T>(path: string, body: string | undefined, config: HttpRequestConfig): Observable<T> {
    const headers = bearerHeaders(config.token);
    if (config.responseType === 'text') {
      // the caller asked for the reply text, so T is a text here
      return this.http.post(config.baseURL + path, body, { headers, responseType: 'text' }) as Observable<unknown> as Observable<T>;
    }
    return this.http.post<T>(config.baseURL + path, body, { headers });
  }

  private async mapped<T>(request: Observable<T>): Promise<T> {
    try {
      return await firstValueFrom(request);
    } catch (error) {
      throw this.errors.handleError(error);
    }
  }

  private deleteFailure(error: unknown): HttpErrorInfo {
    if (error instanceof HttpErrorResponse) {
      const body = error.error;
      if (body === null || body === undefined || body === '') {
        return { message: error.message };
      }
      return this.errors.fromErrorBody(body);
    }
    return this.errors.handleError(error);
  }
}

function bearerHeaders(token: string | null | undefined): HttpHeaders {
  return token ? new HttpHeaders({ Authorization: `Bearer ${token}` }) : new HttpHeaders();
}

/** The body as JSON text; a value that cannot be serialised rejects the call with that failure. */
function serialise(params: unknown): string | undefined {
  return params === undefined ? undefined : JSON.stringify(params);
}

function toBase64(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
