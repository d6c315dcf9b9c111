import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { eagerEntry } from './build/eagerEntry.ts';
import { entryRuntime } from './build/entryRuntime.ts';
import { firstScreen, stylePreloadsOnly } from './build/firstScreen.ts';
import { firstStyles } from './build/firstStyles.ts';
import { frameFiles } from './build/frameFiles.ts';
import { headOrder } from './build/headOrder.ts';
import { iconChunks } from './build/iconChunks.ts';
import { pdfWriter } from './build/pdfWriter.ts';
import { pagePolicyTag } from './build/pagePolicy.ts';
import { sandboxLegal } from './build/sandboxLegal.ts';

/** The sandbox's service workers live in public/ for `npm start`; a release never carries them. */
function dropSandboxWorker(): Plugin {
  let outDir = 'dist';
  return {
    name: 'drop-sandbox-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const name of ['mockServiceWorker.js', 'sandboxWorker.js']) rmSync(join(outDir, name), { force: true });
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

/** The map tiles' address template when TILE_URL does not set one (src/ui/MapPointPicker.tsx). */
const DEFAULT_TILES = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The settings a build is made with; a release without its server is refused, not pointed at localhost. */
export function buildSettings(command: 'build' | 'serve', env: Record<string, string | undefined>) {
  const sandbox = command === 'serve' && !env.API_URL;
  if (command === 'build' && !env.API_URL) {
    throw new Error('API_URL is not set: a release build needs its server, e.g. API_URL=https://api.example.ly npm run build');
  }
  const api = env.API_URL || 'http://localhost';
  // Against the sandbox the maps draw its local tiles, so nothing is fetched from the internet.
  const tiles = env.TILE_URL || (sandbox ? 'http://localhost/tiles/{z}/{x}/{y}.png' : '');
  return { sandbox, api, tiles };
}

// API_URL empty means the in-browser sandbox answers every request (dev only).
export default defineConfig(({ command }) => {
  const { sandbox, api, tiles } = buildSettings(command, process.env);
  return {
    plugins: [
      // Each module's icons come with it: no screen waits for a file per icon.
      iconChunks(import.meta.dirname),
      pdfWriter(import.meta.dirname),
      react(),
      dropSandboxWorker(),
      ...(sandbox ? [sandboxLegal()] : []),
      frameFiles(),
      entryRuntime(),
      eagerEntry(),
      firstScreen(import.meta.dirname),
      firstStyles(),
      pageApiAddress(sandbox ? '' : api),
      headOrder(),
      // Last, so it hashes the inline scripts as the page ships them.
      pagePolicyTag({ api, tiles: tiles || DEFAULT_TILES, dev: command === 'serve' }),
    ],
    define: {
      'import.meta.env.API_URL': JSON.stringify(api),
      'import.meta.env.DEMO_PASSWORD': JSON.stringify(process.env.DEMO_PASSWORD ?? ''),
      'import.meta.env.TILE_URL': JSON.stringify(tiles),
      'import.meta.env.USE_SANDBOX': JSON.stringify(sandbox),
    },
    // The spreadsheet reader's worker brings dependencies the page's own imports never reach; found
    // only when the first import starts it, they would reload the page under `npm start`.
    optimizeDeps: { entries: ['index.html', 'src/**/*.worker.ts'] },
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
      // Every web view the app runs in (Chromium 66 and later) preloads modules itself, so no chunk
      // carries a stand-in for it; chunks list only the styles of what they load.
      modulePreload: {
        polyfill: false,
        resolveDependencies: stylePreloadsOnly(
          /\/(UnlockScreen|Shell|HomePage|ProShell|DriverShell|CompanyShell|SupportShell|SimpleHomePage|VoiceHomePage)-[\w-]+\.js$/,
        ),
      },
      rolldownOptions: {
        // The root loads every screen by import(); the welcome's is answered by the entry, which
        // brings it on purpose (src/app/main.tsx), so the notice that it stays there is no news.
        onLog(level, log, handler) {
          if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && log.message.includes('src/simple/WelcomePage.tsx')) return;
          handler(level, log);
        },
        treeshake: {
          // Ionic's element modules and our one-element wrappers only define something when used,
          // so a chunk keeps just the elements it draws; Ionic's index only re-exports, so what it
          // names (controllers, animation, gestures) comes in only where it is used. An area's index
          // only re-exports too: a screen that takes one card from it does not bring the area's pages.
          moduleSideEffects: (id: string) =>
            !/[\\/](ui[\\/]ion[\\/]Ion\w+\.ts|@ionic[\\/]core[\\/]components[\\/](ion-[\w-]+|index)\.js)$/.test(id) &&
            !/[\\/]src[\\/]\w+[\\/]index\.ts$/.test(id),
        },
      },
    },
  };
});
