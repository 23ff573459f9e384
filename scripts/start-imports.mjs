// The small helpers the first screens load lazily while they start, which the build gathers into the
// first screens' files (first-screen-preload.mjs); a module of its own, so that tests can read the table.

/**
 * The helpers the first screens load lazily while they start, by route ('' for the shell), known by a name
 * each file exports: the toolkit's gestures (the side menu's, the screens' swipe back) and the browser's side
 * of the device plugins asked at start (the network status; the screen orientation on the hub). Each is a
 * file of a few hundred bytes that the start asks for only once the main file has run: a round trip of its
 * own just before the first screen. They travel with the screen's code instead.
 */
export const START_IMPORTS = {
  '': ['createGesture', 'createSwipeBackGesture', 'NetworkWeb'],
  infocategory: ['ScreenOrientationWeb'],
};

/** The code files (never the main file) that export `name`. */
export function filesExporting(code, name, main) {
  const exported = new RegExp(`export\\s*\\{(?:[^}]*[\\s,])?${name.replace(/\$/g, '\\$')}\\s*[,}]`);
  return Object.keys(code).filter((file) => file !== main && exported.test(code[file]));
}
