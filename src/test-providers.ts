import { provideZoneChangeDetection } from '@angular/core';

// Components are tested with zone-based change detection, as the app runs them.
export default [provideZoneChangeDetection()];
