import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { longListHandlers } from '../../sandbox/bench/longListsSeed';
import { worker } from '../../sandbox/browser';
import { L } from '../core/l10n';
import { signedIn } from '../core/testSession';
import { ChatPage } from '../media/ChatPage';
import { MovementsPage } from '../money/MovementsPage';
import { OpsStaffPage } from '../ops/OpsStaffPage';
import { go, NavRoot } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { mount } from '../ui/testMount';
import { frames, holdReply } from '../../tests/heldReply';

const _face = (family: string, weight: string) => `${family.split(',')[0].replaceAll('"', '').trim()} ${weight}`;

/** The faces the page's set of fonts has asked for (or holds) so far, as "family weight". */
const _asked = () => new Set([...document.fonts].filter((f) => f.status !== 'unloaded').map((f) => _face(f.family, f.weight)));

/** The faces the shown page's text is set in. */
function _drawnFaces(): Set<string> {
  const faces = new Set<string>();
  for (const el of document.querySelectorAll('.ion-page:not(.app-page-leaving) *')) {
    const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
    if (!text) continue;
    const style = getComputedStyle(el);
    faces.add(_face(style.fontFamily, style.fontWeight));
  }
  return faces;
}

describe('list pages and their faces', () => {
  // A face first met in the first rows' layout has them laid out in a stand-in face, and again when it comes.
  it.each<[string, () => ReactNode, string, string]>([
    [
      'the wallet movements',
      () => (
        <PageShell title="الحركات" plainUntilRows>
          <MovementsPage />
        </PageShell>
      ),
      '/wallet/transactions',
      'دفعة رقم 0',
    ],
    ['a chat', () => <ChatPage chatId="c-long" name="علي سالم" userId="u-1" isGroup={false} rideId="" />, '/chats/c-long', 'رسالة رقم 199'],
    ['the staff accounts', () => <OpsStaffPage />, '/ops/staff', 'علي سالم 1'],
  ])('%s asks for every face its page is set in with its rows while the reply is awaited', async (_n, open, path, row) => {
    await signedIn('client');
    worker.use(...longListHandlers(200));
    // Opened from another page of the app, which has drawn the body face's regular and bold weights.
    mount(
      <NavRoot
        root={
          <PageShell title="الأصل">
            <p>
              {L('الأصل')} <strong>{L('الأصل')}</strong>
            </p>
          </PageShell>
        }
      />,
    );
    await expect.element(page.getByText('الأصل', { exact: true }).last()).toBeVisible();
    await document.fonts.ready;
    const release = holdReply(path);
    void go(open());
    await frames(3);
    const asked = _asked();
    release();
    await expect.element(page.getByText(row).first()).toBeVisible();
    // Only the faces the app brings: a system face is never fetched.
    const families = new Set([...document.fonts].map((f) => _face(f.family, '')));
    const drawn = [..._drawnFaces()].filter((face) => families.has(`${face.slice(0, face.lastIndexOf(' '))} `));
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((face) => !asked.has(face))).toEqual([]);
  });
});
