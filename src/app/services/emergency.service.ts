import { Injectable } from '@angular/core';

/**
 * Holder of the emergency-number screen's data. The screen itself is not part of this build's main roads;
 * the service exists so the application module can provide one application-wide instance.
 */
@Injectable({ providedIn: 'root' })
export class EmergencyService {}
