/*
 * Checks the two things other page tests stand on: React drawing into a real browser page, and the
 * sandbox's worker answering a fetch.
 */
import { expect, it } from 'vitest';
import { createRoot } from 'react-dom/client';
import { page } from 'vitest/browser';
it('renders in chromium', async () => {
  const el = document.createElement('div');
  document.body.append(el);
  createRoot(el).render(<button>مرحبا</button>);
  await expect.element(page.getByRole('button', { name: 'مرحبا' })).toBeVisible();
});
it('reaches the sandbox', async () => {
  const { http, HttpResponse } = await import('msw');
  const { worker } = await import('../sandbox/browser');
  // Added for this test alone; the worker must already be started for the fetch to meet it.
  worker.use(http.get('http://localhost/api/v1/ping', () => HttpResponse.json({ ok: true })));
  const r = await fetch('http://localhost/api/v1/ping');
  expect(await r.json()).toEqual({ ok: true });
});
