import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** What a machine without the browser is told, the README's own command in it. */
export const NO_CHROMIUM =
  'The page tests need Chromium on PATH and none was found: install it with `apt-get install chromium` (Debian), or set CHROMIUM_PATH to its executable.';

function runnable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium the page tests launch: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH; '' when there is none. */
export function chromiumPath(env: Record<string, string | undefined> = process.env): string {
  if (env.CHROMIUM_PATH) return runnable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : '';
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (runnable(join(dir, name))) return join(dir, name);
    }
  }
  return '';
}

/**
 * Runs before the page tests start: without a browser Playwright would fail every file with its
 * own launch error, which names no way to get one.
 */
export default function checkChromium(): void {
  if (chromiumPath()) return;
  console.error(NO_CHROMIUM);
  process.exit(1);
}
