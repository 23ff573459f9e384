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

// The toolkit's elements stay undefined in unit tests, in every spec file alike: the test module of a screen
// that imports the toolkit's root module would otherwise register its lazily loaded elements in the shared
// window of the test worker, and each later spec file there would find them defined, or half loaded, as the
// files happen to be shared out among the workers.
vi.mock('@ionic/core/loader', () => ({ defineCustomElements: async () => undefined }));
