import { configDefaults, defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { pdfWriter } from './build/pdfWriter.ts';
import { chromiumPath } from './tests/browserCheck.ts';
import { keptModules, mockingFiles } from './tests/keptModules.ts';
import { LongFilesFirst } from './tests/slowFirst.ts';

const define = {
  'import.meta.env.API_URL': JSON.stringify('http://localhost/'),
  'import.meta.env.DEMO_PASSWORD': JSON.stringify(''),
  'import.meta.env.USE_SANDBOX': JSON.stringify(true),
};

// A run that changes no file: `vitest run`, or any run on CI.
const _oneRun = process.argv.includes('run') || Boolean(process.env.CI);
const _pageTests = ['src/**/*.test.tsx', 'tests/**/*.test.tsx'];
// The page tests that mock a module run apart, their modules asked for on every page.
const _mocking = mockingFiles(import.meta.dirname);

const _mswPackages = [
  '@mswjs/interceptors',
  '@open-draft/deferred-promise',
  'cookie',
  'headers-polyfill',
  'is-node-process',
  'outvariant',
  'path-to-regexp',
  'rettime',
  'statuses',
  'strict-event-emitter',
  'tough-cookie',
  'until-async',
];

/** The page tests, in headless Chromium against the sandbox's service worker. */
function _pages(name: string, files: { include: string[]; exclude?: string[] }, keep: boolean): TestProjectInlineConfiguration {
  return {
    define,
    plugins: [react(), keptModules(keep)],
    // msw's GraphQL handlers load the whole GraphQL library (2 MB) into every test page; the sandbox has none.
    resolve: { alias: [{ find: /^graphql$/, replacement: `${import.meta.dirname}/tests/stubs/graphql.ts` }] },
    // Scan every module up front: a dependency found mid-run reloads the test page.
    optimizeDeps: {
      entries: ['src/**/*.{ts,tsx}', 'tests/**/*.{ts,tsx}', 'sandbox/**/*.ts', '!src/**/*.test.ts'],
      // The runner keeps msw itself unbundled; its own packages are bundled, or every test page asks
      // for each of their modules one by one.
      include: ['react', 'react-dom/client', ..._mswPackages.map((dep) => `msw > ${dep}`)],
    },
    test: {
      name,
      ...files,
      setupFiles: ['tests/setup-browser.ts'],
      // Says what to install, in one line, before a browser is launched.
      globalSetup: ['tests/browserCheck.ts'],
      // A page test walks many screens; with three suites on one machine a long one takes five times as long as alone.
      testTimeout: 120_000,
      hookTimeout: 60_000,
      // A page's first lazy chunk compiles on demand; on a busy machine that takes seconds.
      expect: { poll: { timeout: 40_000 } },
      // The browser runner does not take `define` into import.meta.env.
      env: { API_URL: 'http://localhost/', DEMO_PASSWORD: '', TILE_URL: 'http://localhost/tiles/{z}/{x}/{y}.png', USE_SANDBOX: 'true' },
      browser: {
        enabled: true,
        headless: true,
        provider: playwright({
          // A tap waits for its target as long as an expectation does, then names it; without a limit it
          // waits out the whole test and the failure says only that time ran out.
          actionTimeout: 40_000,
          // The app's people use Arabic phones in Libya: the device language and zone the tests start from.
          // Tripoli is two hours ahead of UTC, so a page that shows the server's UTC text fails here.
          contextOptions: { locale: 'ar-LY', timezoneId: 'Africa/Tripoli' },
          launchOptions: {
            executablePath: chromiumPath() || undefined,
            // Test pages run side by side; none may be throttled as a page in the background.
            args: [
              '--disable-gpu',
              '--disable-quic',
              '--no-first-run',
              '--disable-background-networking',
              '--disable-component-update',
              '--disable-sync',
              // A microphone that plays a tone and is allowed without asking, for the voice notes.
              '--use-fake-device-for-media-stream',
              '--use-fake-ui-for-media-stream',
              '--disable-background-timer-throttling',
              '--disable-renderer-backgrounding',
              '--disable-backgrounding-occluded-windows',
            ],
          },
        }),
        instances: [{ browser: 'chromium' }],
        viewport: { width: 412, height: 860 },
      },
    },
  };
}

export default defineConfig({
  test: {
    reporters: process.env.CI_JSON ? ['default', ['json', { outputFile: process.env.CI_JSON }]] : ['default'],
    sequence: { sequencer: LongFilesFirst },
    projects: [
      {
        define,
        // The font engine goes through the writer's build step, so the tests draw with the engine the app ships.
        plugins: [pdfWriter(import.meta.dirname)],
        test: {
          name: 'node',
          environment: 'node',
          server: { deps: { inline: [/@pdf-lib[\\/]fontkit/] } },
          include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'tests/**/*.test.ts'],
          setupFiles: ['tests/setup-node.ts'],
          // Files in one worker share the loaded sandbox rather than each loading it again; the setup
          // puts back what a file leaves in the modules they share.
          isolate: false,
          // The PDF writer's first build takes seconds, and on a machine running two suites at once twenty.
          testTimeout: 60_000,
          // A store's seeding before a test (a few thousand products) takes seconds when the machine is busy.
          hookTimeout: 60_000,
        },
      },
      _pages('browser', { include: _pageTests, exclude: [...configDefaults.exclude, ..._mocking] }, _oneRun),
      _pages('browser-mocks', { include: _mocking }, false),
    ],
  },
});
