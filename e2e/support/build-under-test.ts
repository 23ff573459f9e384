/** The web build under test: the folder the Playwright configuration serves and the tests read built files from. */
export const dist = process.env.KELVARA_DIST || 'dist/kelvara/browser';
