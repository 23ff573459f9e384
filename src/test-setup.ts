// Unit tests run with zones, like the app.
import 'zone.js';
import 'zone.js/testing';

// In jsdom the global object stands in for the window but is no real event target, so zone.js never gives it
// the patched listener that Ionic's components use for window and body listeners (ion-content listens to
// window resizes). Lending it the plain listener keeps those components quiet.
const target = window as unknown as Record<string, unknown>;
target['__zone_symbol__addEventListener'] ??= window.addEventListener.bind(window);

// jsdom has no media queries; Ionic's split pane asks one as soon as it is connected. Every query answers
// "no match", as a narrow window would, so the menu stays a hidden side menu in unit tests.
if (typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
