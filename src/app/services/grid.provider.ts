import { Injectable } from '@angular/core';

/**
 * Registered application-wide for the section grid. The grid keeps no statistics of taps, so this
 * provider holds nothing; the stored key "FREQUENCIES" it would use is only ever removed.
 */
@Injectable({ providedIn: 'root' })
export class GridProvider {}
