/*
 * Opens chats in a real browser page against mocked server replies, with a signed-in client and a
 * mounted navigation root. The tests follow the whole path: the request, the page that opens, and
 * the badge refresh once it closes. Two of them check that a refusal or a vanished caller leaves
 * the page stack empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { delay, http } from 'msw';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { worker } from '../../sandbox/browser';
import { fail } from '../../sandbox/reply';
import { api } from '../core/api';
import { navKey, NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { openChatWith, openThread } from './openChat';
import { toastTexts as toasts } from '../../tests/pageKit';

/**
 * Stands in for a calling page that never goes away.
 */
const shown = { isShown: () => true };

beforeEach(async () => {
  await api.enter(seedAccount('client').phone, SMS_CODE);
  mount(<NavRoot root={<div />} />);
});
afterEach(async () => {
  if (api.token) await api.logout();
});

describe('opening a chat', () => {
  it('opens the person chat with a member and refreshes the badge once it is closed', async () => {
    const done = openChatWith(shown, 'أحمد مفتاح الطرابلسي', 'u-2001');
    await expect.element(page.getByText('وعليكم السلام، تفضّل. الباب الخلفي مفتوح.')).toBeVisible();
    // A deliberately wrong count, so the 0 expected at the end can only come from a refresh after
    // closing.
    api.chatBadge.value = 9;
    // `openChatWith` waits for its page to close, so awaiting `done` without this would hang.
    navKey.close(navKey.topPage()!, undefined);
    await done;
    // The chat he just read held all his unread messages.
    expect(api.chatBadge.value).toBe(0);
  });

  it('opens the group chat of a package under its title', async () => {
    // a package of the client's own programme: only its parties may join its chat
    void openThread(shown, 'cp-2', 'package');
    await expect.poll(() => document.querySelector('ion-title')?.textContent).toBe('محادثة الحزمة');
    await expect.element(page.getByText('لا رسائل بعد')).toBeVisible();
  });

  it('tells a refusal and opens nothing', async () => {
    worker.use(http.post('http://localhost/api/v1/chats', () => fail(403, 'blocked', 'لا يمكنك مراسلة هذا العضو')));
    await openChatWith(shown, 'سالم', 'u-2002');
    await expect.poll(toasts, { timeout: 60_000 }).toContain('لا يمكنك مراسلة هذا العضو');
    expect(navKey.pages).toHaveLength(0);
  });

  it('opens nothing when the calling page has gone before the reply', async () => {
    worker.use(
      http.post('http://localhost/api/v1/chats', async () => {
        await delay(150);
        // Returning undefined lets msw pass the request on to the next matching handler, so the
        // usual reply comes, only 150 ms later.
        return undefined;
      }),
    );
    let isShown = true;
    const done = openChatWith({ isShown: () => isShown }, 'سالم', 'u-2002');
    // Flipped while the request is still under way; the page is asked only after the reply, so it
    // then answers false.
    isShown = false;
    await done;
    expect(navKey.pages).toHaveLength(0);
  });
});
