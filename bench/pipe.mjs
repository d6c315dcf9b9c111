// Chromium driven over its DevTools pipe with no script domain turned on. Playwright turns that
// domain on in every page, and with it V8 reads the source positions of every function on the
// stack whenever an Error is made: React makes a few as its code loads, so each start pays for
// re-reading its whole chunk, a cost no phone pays. Starts timed here are starts as a phone runs them.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function launchPiped(executablePath, args) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  // Chromium's sandbox refuses root; the people who run this are not root.
  const root = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const proc = spawn(
    executablePath,
    ['--headless', '--remote-debugging-pipe', `--user-data-dir=${profile}`, ...root, ...args, 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toBrowser, fromBrowser] = proc.stdio;
  let last = 0;
  const waiting = new Map();
  // What the browser sends unasked (a trace's chunks), to whoever listens.
  const listeners = new Set();
  let buffer = '';
  fromBrowser.on('data', (chunk) => {
    buffer += chunk.toString('utf8');
    for (let end = buffer.indexOf('\0'); end >= 0; end = buffer.indexOf('\0')) {
      const message = JSON.parse(buffer.slice(0, end));
      buffer = buffer.slice(end + 1);
      if (message.method) for (const listen of listeners) listen(message);
      const call = waiting.get(message.id);
      if (!call) continue;
      waiting.delete(message.id);
      if (message.error) call.fail(new Error(`${call.method}: ${message.error.message}`));
      else call.done(message.result);
    }
  });
  const send = (method, params = {}, sessionId = undefined) =>
    new Promise((done, fail) => {
      const id = ++last;
      waiting.set(id, { done, fail, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  const { userAgent } = await send('Browser.getVersion');
  return {
    /** A fresh profile's page, slowed and in the given language, with a script run before the page's own. */
    async page({ rate, locale, script }) {
      const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      const call = (method, params) => send(method, params, sessionId);
      await call('Emulation.setCPUThrottlingRate', { rate });
      await call('Emulation.setLocaleOverride', { locale });
      await call('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: locale });
      // The page domain runs the script; it is no script domain.
      await call('Page.enable');
      await call('Page.addScriptToEvaluateOnNewDocument', { source: script });
      return {
        go: (url) => call('Page.navigate', { url }),
        /** Begins a trace of the page's main thread; the function it gives ends it and gives its events. */
        async trace() {
          const events = [];
          let complete = () => {};
          const done = new Promise((ok) => (complete = ok));
          const listen = (message) => {
            if (message.sessionId !== sessionId) return;
            if (message.method === 'Tracing.dataCollected') events.push(...message.params.value);
            else if (message.method === 'Tracing.tracingComplete') complete();
          };
          listeners.add(listen);
          await call('Tracing.start', { categories: 'toplevel,devtools.timeline,loading,blink.user_timing', transferMode: 'ReportEvents' });
          return async () => {
            await call('Tracing.end');
            await done;
            listeners.delete(listen);
            return events;
          };
        },
        close: () => send('Target.disposeBrowserContext', { browserContextId }),
      };
    },
    async close() {
      await send('Browser.close').catch(() => {});
      if (proc.exitCode === null) await new Promise((done) => proc.once('exit', done));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
