/*
 * Runs `useKeptLoad` inside a small page in a real browser, against a server that replies only
 * when the test lets it. `heldMonths` parks the requests, `_Month` shows the kept data, its
 * freshness and any failure as text, and the test moves between loads by pressing the page's
 * buttons. Each request must be answered by its own index, in order, because the page stays in the
 * middle state until then.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { worker } from '../../sandbox/browser';
import { fail } from '../../sandbox/reply';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { str, type Json } from '../core/read';
import { IonButton } from './ion';
import { mount } from './testMount';
import { useKeptLoad } from './useLoad';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

/** Replies to GET /api/v1/months/* only when the test says so, in the order the requests came. */
function heldMonths() {
  // One resolver per request, never removed, so an index keeps pointing at the same request for
  // the whole test.
  const waiting: ((r: Response) => void)[] = [];
  worker.use(http.get('http://localhost/api/v1/months/:m', () => new Promise<Response>((resolve) => waiting.push(resolve))));
  return {
    async answer(n: number, reply: () => Response) {
      // The click and the request it causes are not in step; without this wait `waiting[n]` could
      // still be undefined. For `n` = 1 it waits until two requests have come in.
      await expect.poll(() => waiting.length).toBeGreaterThan(n);
      waiting[n](reply());
    },
  };
}

function _Month() {
  const [month, setMonth] = useState('2026-11');
  const { data, fresh, error, reload } = useKeptLoad(() => api.request('GET', `/api/v1/months/${month}`) as Promise<Json>, month);
  return (
    <div>
      {data && <p>{Lf('الشهر {0} ({1})', [str(data.month), fresh ? 'fresh' : 'stale'])}</p>}
      {error !== null && <p>{Lf('فشل: {0}', [month])}</p>}
      <IonButton onClick={() => setMonth('2026-12')}>{L('الشهر التالي')}</IonButton>
      <IonButton onClick={reload}>{L('أعد التحميل')}</IonButton>
    </div>
  );
}

describe('a load that keeps what it showed', () => {
  it('marks the last reply as stale while another key loads, and keeps it through a failed reload', async () => {
    const server = heldMonths();
    mount(<_Month />);
    await server.answer(0, () => HttpResponse.json({ month: '2026-11' }));
    await expect.element(page.getByText('الشهر 2026-11 (fresh)')).toBeVisible();

    // Changing the month changes the key, which starts the second request (index 1) by itself.
    await page.getByRole('button', { name: 'الشهر التالي' }).click();
    // The November reply stays on screen, but never passes for December's.
    await expect.element(page.getByText('الشهر 2026-11 (stale)')).toBeVisible();
    await server.answer(1, () => HttpResponse.json({ month: '2026-12' }));
    await expect.element(page.getByText('الشهر 2026-12 (fresh)')).toBeVisible();

    await page.getByRole('button', { name: 'أعد التحميل' }).click();
    await server.answer(2, () => fail(500, 'server_error', 'حدث خطأ في الخادم'));
    await expect.element(page.getByText('فشل: 2026-12')).toBeVisible();
    // The error and the old reply stand side by side: the key is still 2026-12, so the kept reply
    // also stays fresh.
    expect(page.getByText('الشهر 2026-12 (fresh)').query()).not.toBeNull();
    await expectNoSeriousA11yViolations();
  });
});
