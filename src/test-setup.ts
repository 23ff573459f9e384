// Unit tests run with zones, like the app.
import 'zone.js';
import 'zone.js/testing';

// In jsdom the global object stands in for the window but is no real event target, so zone.js never gives it
// the patched listener that Ionic's components use for window and body listeners (ion-content listens to
// window resizes). Lending it the plain listener keeps those components quiet.
const target = window as unknown as Record<string, unknown>;
target['__zone_symbol__addEventListener'] ??= window.addEventListener.bind(window);
