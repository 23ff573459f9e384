import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship ES modules that Vitest must transform itself.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // A test that renders screens takes about a second alone, and several times that on a machine that runs
    // other builds and browsers at the same time: the default 5 s made such runs fail for no fault.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    reporters: ['default', ['json', { outputFile: `${process.env.KELVARA_REPORTS || 'reports'}/unit.json` }]],
  },
});
