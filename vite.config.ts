import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath } from './tools/chromium.mjs';
import { precachePlugin } from './tools/precache.mjs';
import { firstScreenPlugin } from './tools/first_screen.mjs';
import { firstFramePlugin } from './tools/first_frame.mjs';
import { firstScreenCovers } from './src/choice/first_screen';
import {
  FALLBACK_LANGUAGE,
  SUPPORTED_LANGUAGES,
  TRANSLATIONS_FOLDER,
} from './src/platform/languages';
import { FRAME_ID, TEXTS_ID } from './src/shell/first_frame_ids';

/** The chunks of the play page and the game's engine. */
const EAGER_CHUNKS = new Set(['puzzle', 'board_canvas']);

export default defineConfig({
  plugins: [
    react(),
    precachePlugin(),
    firstScreenPlugin({
      covers: firstScreenCovers(),
      // Loaded at every start, whatever the language: the texts a language lacks come from it.
      fetches: [`${TRANSLATIONS_FOLDER}/${FALLBACK_LANGUAGE}.json`],
      // No chunk: the app's script and the Today tab's, which its first render builds out of
      // sight, load once the first frame's covers are on the screen, not alongside them.
      chunks: [],
    }),
    {
      // A renamed page would lose its mark without a word.
      name: 'eager-chunks-exist',
      apply: 'build',
      generateBundle(_, bundle) {
        const chunks = new Set(Object.values(bundle).map((file) => file.name));
        for (const name of EAGER_CHUNKS)
          if (!chunks.has(name)) this.error(`No chunk "${name}" to mark for eager compilation`);
      },
    },
    firstFramePlugin({
      frameId: FRAME_ID,
      textsId: TEXTS_ID,
      languagesDir: `public/${TRANSLATIONS_FOLDER}`,
      languages: SUPPORTED_LANGUAGES,
      fallback: FALLBACK_LANGUAGE,
    }),
  ],
  publicDir: 'public',
  // Scan every source file up front, so browser tests never meet a dependency that Vite has to
  // optimise mid-run (which reloads the page and fails the running test file).
  optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}'] },
  build: {
    outDir: 'dist',
    // The bundle's own "assets/" folder belongs to the game's pictures and sounds.
    assetsDir: 'app',
    sourcemap: false,
    rolldownOptions: {
      // The offline worker is a second entry, at the site root so its scope is the whole app.
      input: { index: 'index.html', sw: 'src/sw/sw.ts' },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'app/[name]-[hash].js'),
        // V8 compiles a function when it is first called, unless its file says every function
        // will be: the first Play of a session spent some 25 ms of a slow phone's main thread
        // compiling the play page and the engine, which every later game found compiled. Their
        // chunks are fetched in the idle moments after the first screen, and now compiled there.
        postBanner: (chunk) => (EAGER_CHUNKS.has(chunk.name) ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.mjs', 'tools/**/*.test.mjs'],
          exclude: ['**/*.browser.test.*', 'node_modules/**'],
          // The picture tools' tests draw and encode full-size pictures, which takes seconds of
          // a core each on a busy machine.
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          // The sharing web host the tests download from (Vitest's browser ignores its
          // self-signed certificate).
          globalSetup: ['server/fixture_host.mjs'],
          // Files run in parallel; how none of them sees another's stored data: see the setup.
          setupFiles: ['src/browser_test_setup.ts'],
          // A download, a decode or a database commit can take more than a second on a busy
          // machine; a poll only waits as long as the awaited state is not there yet.
          expect: { poll: { timeout: 5000 } },
          browser: {
            enabled: true,
            headless: true,
            // A mid-range phone: the size, pixel ratio and touch screen the game is made for.
            viewport: { width: 412, height: 915 },
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath() },
              contextOptions: { hasTouch: true, deviceScaleFactor: 2.625 },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
