/*
 * Runs `deleteAccount` through the real API service and HTTP client against Angular's testing
 * backend, so the request sent and the mapping of failures are checked together. Connectivity, the
 * storage driver, the sign-out service and the settings service are replaced. Each test that sends
 * something starts the call, answers the captured request and only then awaits the promise.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AuthentService } from './authent.service';
import { ConnectivityProvider } from './connectivity.provider';
import { DeleteAccountService } from './delete-account.service';
import { SettingsService } from './settings.service';
import { TokenService } from './token.service';
import { KEY_VALUE_DRIVER, MemoryKeyValueDriver } from './storage/key-value-store.service';

describe('DeleteAccountService.deleteAccount', () => {
  let server: HttpTestingController;
  // Read by the connectivity stub at each check, so a test can change it between the check before
  // the request and the one after a failure.
  let online: boolean;
  let service: DeleteAccountService;

  beforeEach(() => {
    online = true;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_DRIVER, useValue: new MemoryKeyValueDriver({}) },
        { provide: ConnectivityProvider, useValue: { checkNetworkConnectivity: () => online } },
        { provide: AuthentService, useValue: {} },
        { provide: SettingsService, useValue: {} },
      ],
    });
    TestBed.inject(TokenService).set('tok');
    service = TestBed.inject(DeleteAccountService);
    server = TestBed.inject(HttpTestingController);
  });

  afterEach(() => server.verify());

  it('200: DELETE "/user/delete" with the bearer and no body; resolves with the reply', async () => {
    // Not awaited yet: the promise stays pending until the request is flushed.
    const done = service.deleteAccount({ userId: 5 });
    const request = server.expectOne('/api/v1/user/delete');
    expect(request.request.method).toBe('DELETE');
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(request.request.body).toBeNull();
    request.flush({ message: 'The account was deleted' });
    await expect(done).resolves.toEqual({ message: 'The account was deleted' });
  });

  // With `online` still true, a failure without a readable message ends as UNEXPECTED_ERROR: `{
  // code: 7 }` with 400 gives that key, while `{ message: 'Account is locked' }` keeps its text.
  it.each([
    ['400 with a JSON message', { message: 'Account is locked' }, 400, 'Account is locked'],
    ['400 with a text body', 'Account is locked', 400, 'Account is locked'],
    ['400 with JSON without a message', { code: 7 }, 400, 'UNEXPECTED_ERROR'],
    ['500 without a body', null, 500, 'UNEXPECTED_ERROR'],
    ['401 with an empty text', '', 401, 'UNEXPECTED_ERROR'],
  ])('%s rejects with a message to show: %s', async (_label, body, status, message) => {
    const done = service.deleteAccount({ userId: 5 });
    server.expectOne('/api/v1/user/delete').flush(body, { status, statusText: 'Failed' });
    await expect(done).rejects.toEqual({ message });
  });

  it('offline: rejects with INTERNET_DISCONNECTED and sends nothing', async () => {
    online = false;
    await expect(service.deleteAccount({ userId: 5 })).rejects.toEqual({ message: 'INTERNET_DISCONNECTED' });
    server.expectNone('/api/v1/user/delete');
  });

  it('the connection lost during the request: INTERNET_DISCONNECTED', async () => {
    const done = service.deleteAccount();
    // Flipped after the first check has passed, so the second check, in the catch block, picks the
    // message.
    online = false;
    server.expectOne('/api/v1/user/delete').error(new ProgressEvent('error'));
    await expect(done).rejects.toEqual({ message: 'INTERNET_DISCONNECTED' });
  });
});
