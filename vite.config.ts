import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerEntry } from './build/eagerEntry.ts';
import { firstChunkPreloads, firstScreen } from './build/firstScreen.ts';
import { frameFiles } from './build/frameFiles.ts';
import { iconChunks } from './build/iconChunks.ts';
import { pdfWriter } from './build/pdfWriter.ts';

/** The sandbox's service worker lives in public/ for `npm start`; a release never carries it. */
function dropSandboxWorker(): Plugin {
  let outDir = 'dist';
  return {
    name: 'drop-sandbox-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      rmSync(join(outDir, 'mockServiceWorker.js'), { force: true });
    },
  };
}

/**
 * The page asks for the catalogue before the app's code runs, so it needs the API's address.
 * Against the sandbox it asks nothing: the sandbox answers only once the app has started it.
 */
function pageApiAddress(address: string): Plugin {
  return {
    name: 'page-api-address',
    transformIndexHtml: (html) => html.replace('%TOVENU_API%', address.replace(/\/+$/, '')),
  };
}

// API_URL empty means the in-browser sandbox answers every request (dev only).
export default defineConfig(({ command }) => ({
  plugins: [
    iconChunks(),
    pdfWriter(import.meta.dirname),
    react(),
    dropSandboxWorker(),
    frameFiles(),
    eagerEntry(),
    firstScreen(import.meta.dirname),
    pageApiAddress(command === 'serve' && !process.env.API_URL ? '' : process.env.API_URL || 'http://localhost'),
  ],
  define: {
    'import.meta.env.API_URL': JSON.stringify(process.env.API_URL || 'http://localhost'),
    'import.meta.env.DEMO_PASSWORD': JSON.stringify(process.env.DEMO_PASSWORD ?? ''),
    // Against the sandbox the maps draw its local tiles, so nothing is fetched from the internet.
    'import.meta.env.TILE_URL': JSON.stringify(
      process.env.TILE_URL || (command === 'serve' && !process.env.API_URL ? 'http://localhost/tiles/{z}/{x}/{y}.png' : ''),
    ),
    'import.meta.env.USE_SANDBOX': JSON.stringify(command === 'serve' && !process.env.API_URL),
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    host: '127.0.0.1',
    // The sign-in road is compiled as the server starts, each file with what it imports, so the
    // welcome's first tap is answered from what is ready rather than file by file on demand.
    warmup: {
      clientFiles: [
        './src/app/main.tsx',
        './sandbox/browser.ts',
        './src/simple/WelcomePage.tsx',
        './src/account/VoiceEntryPage.tsx',
        './src/account/LoginPage.tsx',
        './src/app/areaHooks.ts',
        './src/app/routes.ts',
      ],
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Every web view the app runs in (Chromium 66 and later) preloads modules itself: the first
    // chunk need not carry a stand-in for it, nor the file lists of screens past sign-in.
    modulePreload: { polyfill: false, resolveDependencies: firstChunkPreloads() },
    rolldownOptions: {
      treeshake: {
        // Ionic's element modules and our one-element wrappers only define something when used,
        // so a chunk keeps just the elements it draws; Ionic's index only re-exports, so what it
        // names (controllers, animation, gestures) comes in only where it is used.
        moduleSideEffects: (id: string) =>
          !/[\\/](ui[\\/]ion[\\/]Ion\w+\.ts|@ionic[\\/]core[\\/]components[\\/](ion-[\w-]+|index)\.js)$/.test(id),
      },
    },
  },
}));
