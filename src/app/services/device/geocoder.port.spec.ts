/*
 * Checks that a lookup in a browser rejects through the port's own platform check, before the
 * native plugin is called.
 */
import { TestBed } from '@angular/core/testing';

import { providePlatform } from './fake-platform.port';
import { GeocoderPort } from './geocoder.port';

describe('GeocoderPort', () => {
  it('has no geocoder in a browser: the lookup fails, so the location check ends without a change', async () => {
    TestBed.configureTestingModule({ providers: [providePlatform('web')] });
    await expect(TestBed.inject(GeocoderPort).reverseGeocode(52.5, 13.4)).rejects.toThrow('not available');
  });
});
