/*
 * Sends one GET per table row through a real HttpClient with a fake backend, answers it with a
 * failure status and compares the tokens emitted by the rejection service with the expected list.
 * The same failure must still reach the caller, because the interceptor watches errors without
 * swallowing them.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpHeaders, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { SessionRejectionService } from '../session-rejection.service';
import { SessionInterceptor } from './session.interceptor';

describe('SessionInterceptor', () => {
  let http: HttpClient;
  let server: HttpTestingController;
  let reported: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: SessionInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    server = TestBed.inject(HttpTestingController);
    reported = [];
    TestBed.inject(SessionRejectionService).rejected.subscribe((token) => reported.push(token));
  });

  // A row with an empty list misses just one condition: status 401, a bearer header, or a URL
  // under the account server's root. In the first row "Bearer tok-1" is reported as "tok-1",
  // without the scheme.
  it.each([
    ['401 on the account server with a bearer', '/api/v1/favorites-lists', 'Bearer tok-1', 401, ['tok-1']],
    ['403 (a deleted account)', '/api/v1/user/id', 'Bearer tok-1', 403, []],
    ['500', '/api/v1/settings', 'Bearer tok-1', 500, []],
    ['401 without a bearer (a refused sign-in)', '/api/v1/user/linkedin/login', null, 401, []],
    ['401 from another server', '/api/v3/safetydata/configurations', 'Bearer tok-1', 401, []],
  ])('%s reports %j; the failure reaches the caller unchanged', async (_label, url, authorization, status, expected) => {
    const headers = authorization ? new HttpHeaders({ Authorization: authorization }) : new HttpHeaders();
    // firstValueFrom subscribes at once; an HttpClient request is sent only on subscription, so
    // expectOne would otherwise find nothing.
    const done = firstValueFrom(http.get(url, { headers }));
    server.expectOne(url).flush({ message: 'no' }, { status, statusText: 'Failed' });
    await expect(done).rejects.toMatchObject({ status });
    expect(reported).toEqual(expected);
  });
});
