/*
 * Checks the Chromium lookup and the check built on it against throwaway folders of stub programs,
 * so the outcome does not hang on a browser being installed. The lookup gets its folders through
 * an explicit environment object, while the check reads the real environment, which the tests
 * stub. The stubs are probed for their execute bit and not launched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import checkChromium, { chromiumPath, NO_CHROMIUM } from './browserCheck';

/**
 * With no arguments this gives an empty folder, the case of a directory on PATH that has nothing
 * to find. Mode 0o755 passes the X_OK probe and 0o644 fails it.
 */
function folder(...programs: [name: string, runnable: boolean][]): string {
  const dir = mkdtempSync(join(tmpdir(), 'chromium-check-'));
  for (const [name, runnable] of programs) {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    chmodSync(join(dir, name), runnable ? 0o755 : 0o644);
  }
  return dir;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the check before the page tests', () => {
  it('finds chromium or chromium-browser on PATH, and only a runnable one', () => {
    const empty = folder();
    const notRunnable = folder(['chromium', false]);
    const browser = folder(['chromium-browser', true]);
    expect(chromiumPath({ PATH: `${empty}:${notRunnable}` })).toBe('');
    expect(chromiumPath({ PATH: `${notRunnable}:${browser}` })).toBe(join(browser, 'chromium-browser'));
    expect(chromiumPath({ PATH: empty, CHROMIUM_PATH: join(browser, 'chromium-browser') })).toBe(join(browser, 'chromium-browser'));
    // A CHROMIUM_PATH that names nothing is not made good by PATH: the person asked for that one.
    expect(chromiumPath({ PATH: browser, CHROMIUM_PATH: join(empty, 'chromium') })).toBe('');
  });

  it('stops the run with one line that gives the README’s install command', () => {
    vi.stubEnv('CHROMIUM_PATH', join(folder(), 'chromium'));
    const said = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The real exit would cut the test short before its assertions; the mock returns, so the check
    // runs on to its end.
    const exit = vi.spyOn(process, 'exit').mockImplementation((() => undefined) as never);
    checkChromium();
    expect(exit).toHaveBeenCalledWith(1);
    expect(said.mock.calls).toEqual([[NO_CHROMIUM]]);
    expect(NO_CHROMIUM).not.toContain('\n');
    // Group 1 is the command without its backticks. A README that no longer has such a command
    // gives null here, and the test fails on it.
    const command = /`(apt-get install \w+)`/.exec(readFileSync(new URL('../README.md', import.meta.url), 'utf8'))![1];
    expect(NO_CHROMIUM).toContain(command);
  });

  it('lets the run go on where the browser is', () => {
    vi.stubEnv('CHROMIUM_PATH', join(folder(['chromium', true]), 'chromium'));
    const exit = vi.spyOn(process, 'exit').mockImplementation((() => undefined) as never);
    checkChromium();
    expect(exit).not.toHaveBeenCalled();
  });
});
