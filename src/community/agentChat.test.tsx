/*
 * Runs the assistant chat in a real browser against mocked server routes, checking what it sends,
 * what it shows and which pages it opens. Some tests replace the agent routes with `_asked`, which
 * records request bodies; others rely on the sandbox's own answers. Each test signs in and, where
 * location matters, installs a fake one before mounting, so the page starts with both in place.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { SMS_CODE } from '../../sandbox/accounts';
import { bodyOf, fail, ok } from '../../sandbox/reply';
import { api } from '../core/api';
import { freshDevice, signedIn } from '../core/testSession';
import { FakeLocation } from '../platform/fakes/location';
import { installLocationService } from '../platform/location';
import { navKey, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { AgentChatPage } from './AgentChat';

const _STUDENT = '+218910000005';

/**
 * Replaces the two agent routes and returns the arrays they fill. The arrays are live: tests read
 * them again after each step, and requests appear in the order they arrived.
 */
function _asked() {
  const bodies: Record<string, unknown>[] = [];
  const chosen: Record<string, unknown>[] = [];
  worker.use(
    http.post('*/api/v1/agent/ask', async ({ request }) => {
      const body = await bodyOf(request);
      bodies.push(body);
      // A reply from the 'guide' agent is the case after which the next question carries this one
      // along as `previous`.
      if (body.text === 'كيف أبدأ؟') return ok({ reply: 'خطوة أولى', sections: [{ agent: 'guide', title: 'دليل', results: [] }] });
      if (body.text === 'عطل') return fail(500, 'server_error', 'حدث خطأ في الخادم، حاول لاحقاً');
      // Every other text gets this reply, built to cover the edge cases: one result that can open
      // a screen, one with a numeric id and no `open`, and one section with no results.
      return ok({
        reply: 'هؤلاء الأقرب',
        ask: 'هل أرسل لهم طلبك؟',
        sections: [
          {
            agent: 'workers',
            title: 'مهنيون قريبون',
            results: [
              {
                title: 'عبد الرحمن سالم القماطي',
                subtitle: 'سباك',
                distance: 2.4,
                kind: 'member',
                id: 'u-1002',
                open: { screen: 'member', id: 'u-1002' },
              },
              { title: 'نتيجة بلا شاشة', subtitle: 'لا تفتح شيئاً', kind: 'member', id: 7 },
            ],
          },
          { agent: 'market', title: 'قسم فارغ', results: [] },
        ],
        logId: 'log-9',
      });
    }),
    http.post('*/api/v1/agent/choose', async ({ request }) => {
      chosen.push(await bodyOf(request));
      return ok({});
    }),
  );
  return { bodies, chosen };
}

/**
 * Sends with the Enter key, so it also covers sending without pressing a button.
 */
async function _ask(text: string) {
  await page.getByLabelText('اكتب ما تحتاجه...').fill(text);
  await userEvent.keyboard('{Enter}');
}

describe('the assistant chat', () => {
  it('a chip shows its label and sends its word; results open, report the choice, and one without a screen opens nothing', async () => {
    await signedIn('client');
    const location = new FakeLocation();
    installLocationService(location);
    const { bodies, chosen } = _asked();
    mount(<NavRoot root={<AgentChatPage />} />);
    await page.getByRole('button', { name: 'سباك' }).click();
    // The reply and its follow-up question come as separate fields and are expected as one
    // sentence pair, joined by a full stop.
    await expect.element(page.getByText('هؤلاء الأقرب. هل أرسل لهم طلبك؟')).toBeVisible();
    // The chip's word goes out with the fake device's coordinates, and the first question has no
    // `previous`.
    expect(bodies[0]).toMatchObject({ text: 'سباك', lat: 32.8872, lng: 13.1913 });
    expect(bodies[0]).not.toHaveProperty('previous');
    await expect.element(page.getByText('2.4 كم')).toBeVisible();
    // A section without results must not leave its title behind.
    expect(page.getByText('قسم فارغ').elements()).toHaveLength(0);
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: /نتيجة بلا شاشة/ }).click();
    // The numeric id 7 is reported as the string '7'. Polling is needed because the report is sent
    // in the background after the tap.
    await expect.poll(() => chosen).toEqual([{ logId: 'log-9', kind: 'member', id: '7' }]);
    expect(navKey.pages.length).toBe(0);

    await page.getByRole('button', { name: /عبد الرحمن سالم القماطي/ }).click();
    await expect.poll(() => navKey.pages.length, { timeout: 60_000 }).toBe(1);
    // the choice is reported beside the opening, not before it
    await expect.poll(() => chosen[1]).toEqual({ logId: 'log-9', kind: 'member', id: 'u-1002' });
  });

  it("in English, a reply's chip reads in English and still sends the reply's word", async () => {
    const device = await signedIn('client');
    await api.setLang('en');
    // Registered right after the switch, so Arabic returns even if the test fails halfway and
    // later tests find the texts they look for.
    onTestFinished(() => api.setLang('ar'));
    installLocationService(Object.assign(new FakeLocation(), { on: false }));
    mount(<NavRoot root={<AgentChatPage />} />);
    await page.getByRole('button', { name: 'Plumber' }).click();
    await page.getByRole('button', { name: 'Top rated' }).click();
    // The label can appear more than once, on a chip and as the sent message, so the last match is
    // the one checked.
    await expect.element(page.getByText('Top rated', { exact: true }).last()).toBeVisible();
    expect(document.body.textContent).not.toContain('الأعلى تقييماً');
    // The second request holds the first word plus the chip's own word, both in Arabic, although
    // the screen showed English labels.
    await expect
      .poll(() => device.calls('/api/v1/agent/ask').map((c) => (c.body as { text?: unknown }).text))
      .toEqual(['سباك', 'سباك الأعلى تقييماً']);
  });

  it('opens a tender the assistant offers a worker where he prices it', async () => {
    await signedIn('worker');
    installLocationService(Object.assign(new FakeLocation(), { on: false }));
    mount(<NavRoot root={<AgentChatPage />} />);
    await _ask('فرص العمل');
    await page.getByRole('button', { name: /توريد حديد تسليح 200 طن/ }).click();
    // The button for offering a price shows that the tender opened on the page where a worker can
    // bid.
    await expect.element(page.getByRole('button', { name: 'قدّم سعرك' }), { timeout: 60_000 }).toBeVisible();
  });

  it('carries the question of a guide answer once, ignores blanks, and shows a failure as an answer', async () => {
    await signedIn('client');
    // With location off the requests carry no coordinates, which lets the bodies be compared
    // exactly at the end.
    installLocationService(Object.assign(new FakeLocation(), { on: false }));
    const { bodies } = _asked();
    mount(<NavRoot root={<AgentChatPage />} />);
    await _ask('   ');
    await _ask('كيف أبدأ؟');
    await expect.element(page.getByText('خطوة أولى')).toBeVisible();
    await _ask('سباك');
    await expect.element(page.getByText('هؤلاء الأقرب. هل أرسل لهم طلبك؟')).toBeVisible();
    await _ask('عطل');
    await expect.element(page.getByText('حدث خطأ في الخادم، حاول لاحقاً')).toBeVisible();
    // Four asks leave three bodies, because the blank one is never sent. Only the question right
    // after the guide answer has `previous`; the one after that starts clean.
    expect(bodies).toEqual([{ text: 'كيف أبدأ؟' }, { text: 'سباك', previous: 'كيف أبدأ؟' }, { text: 'عطل' }]);
  });

  // The last column is the number of pages expected above the root: 0 when the chip only answers,
  // 1 when it also opens a page.
  it.each([
    [
      'the school chip gets the study answer and opens nothing',
      'مدرستي',
      'مسارك كطالب يجمع خدمات الدراسة مع الخدمات الأساسية مثل التاكسي والكنتر وتحويل الأموال.',
      0,
    ],
    ['the taxi chip opens the transport page', 'تاكسي', 'أفتح لك شاشة النقل.', 1],
  ] as const)("a student's %s, without asking the server", async (_case, chip, answer, depth) => {
    // Signs in through the real entry call with the student's phone number, starting from a fresh
    // device.
    freshDevice();
    await api.enter(_STUDENT, SMS_CODE);
    // Counts requests instead of failing them, so a stray question shows up in the final check as
    // a number above zero.
    let asked = 0;
    worker.use(
      http.post('*/api/v1/agent/ask', () => {
        asked += 1;
        return ok({ reply: '' });
      }),
    );
    mount(<NavRoot root={<AgentChatPage />} />);
    await page.getByRole('button', { name: chip, exact: true }).click();
    // The answer is said in the chat even when the page it opens already covers it.
    await expect.poll(() => document.body.textContent?.includes(answer)).toBe(true);
    await expect.poll(() => navKey.pages.length, { timeout: 60_000 }).toBe(depth);
    expect(asked).toBe(0);
  });
});
