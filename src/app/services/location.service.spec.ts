/*
 * Runs LocationService against fake position and geocoder ports and Angular's HTTP test backend,
 * so neither a device nor a server is needed. The fakes read the variables `position` and `places`
 * at the moment they are called, and throw the value when it is an Error. A test can therefore
 * change the outcome after the service has been injected. Country requests stay open until the
 * test flushes them, which is why those promises are awaited only after the reply is given.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';

import { GeocoderPort, GeocoderResult } from './device/geocoder.port';
import { DevicePositionOptions, GeolocationPort } from './device/geolocation.port';
import { LocationService } from './location.service';

describe('LocationService', () => {
  let position: { latitude: number; longitude: number } | Error;
  let places: GeocoderResult[] | Error;
  // The options of the last position request, written by the fake port; `beforeEach` does not
  // reset it.
  let asked: DevicePositionOptions | undefined;
  let service: LocationService;
  let http: HttpTestingController;

  beforeEach(() => {
    position = { latitude: 48.1, longitude: 11.6 };
    places = [{ countryCode: 'DE', administrativeArea: 'Bayern' }];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: GeolocationPort, useValue: { getCurrentPosition: async (o: DevicePositionOptions) => { asked = o; if (position instanceof Error) throw position; return position; } } },
        { provide: GeocoderPort, useValue: { reverseGeocode: async () => { if (places instanceof Error) throw places; return places; } } },
      ],
    });
    service = TestBed.inject(LocationService);
    http = TestBed.inject(HttpTestingController);
  });

  it('finds the country and area of the device position, in its one location record', async () => {
    const found = await service.getCurrentLocation();
    expect(asked).toEqual({ maximumAge: 300000, timeout: 15000, enableHighAccuracy: true });
    // A found position sets `error` to -1, while the default record starts with 0. The
    // administrative area "Bayern" ends up in `city`.
    expect(found).toEqual({ error: -1, lat: 48.1, long: 11.6, countryCode: 'DE', city: 'Bayern', askLocationAgain: true, locationUpdate: false });
    // `toBe` compares identity: a second call updates and returns the same object, so a caller
    // holding the first result sees later positions in it.
    expect(await service.getCurrentLocation()).toBe(found);
  });

  it.each([
    ['no position', () => (position = new Error('denied')), 'denied'],
    ['a failed geocoding', () => (places = new Error('no geocoder')), 'no geocoder'],
    ['no geocoding result', () => (places = []), 'No place found for the position'],
  ])('fails with the error text on %s', async (_name, arrange, text) => {
    arrange();
    // The service throws the message itself, not an Error, so the rejection is compared as a plain
    // string with `toBe`.
    await expect(service.getCurrentLocation()).rejects.toBe(text);
  });

  it('asks the account server for the country without a token, and fails with "Error"', async () => {
    // Not awaited yet: the promise settles only once the request has been flushed, and awaiting it
    // here would hang the test.
    const asking = service.getCountry();
    const request = http.expectOne('/api/v1/user/country');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ country: 'FR' });
    await expect(asking).resolves.toEqual({ country: 'FR' });
    const failing = service.getCountry();
    // The status 500 and the body "x" are both dropped by the service; the caller gets just the
    // string "Error".
    http.expectOne('/api/v1/user/country').flush('x', { status: 500, statusText: 'Server Error' });
    await expect(failing).rejects.toBe('Error');
  });

  it('gives a new default record on each call', () => {
    const a = service.getDefaultLocation();
    expect(a).toEqual({ error: 0, lat: null, long: null, countryCode: 'GB', city: null, askLocationAgain: true, locationUpdate: false });
    expect(service.getDefaultLocation()).not.toBe(a);
  });
});
