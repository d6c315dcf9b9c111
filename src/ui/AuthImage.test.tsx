/*
 * Checks how `AuthImage` loads pictures that need the session's authorization, in a real browser
 * with requests answered by a mock worker. The cases cover two images sharing one download and one
 * blob address, the move from loading to fallback on a 404, and a path opened after logout. Each
 * case signs in afresh, and those needing a real file upload one first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { signedIn } from '../core/testSession';
import { AuthImage } from './AuthImage';
import { mount } from './testMount';

// A 2×1 PNG, red and blue.
const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAIAAAB7QOjdAAAADUlEQVR4nGP4zwAE/wEHAAH/4iOeWQAAAABJRU5ErkJggg=='), (c) =>
  c.charCodeAt(0),
);

// Takes the spy off the global `URL`, which would otherwise stay wrapped for later tests.
afterEach(() => vi.restoreAllMocks());

async function uploaded(): Promise<string> {
  const id = await api.uploadFile(png, 'image/png', 'face.png');
  return `/api/v1/files/${encodeURIComponent(id)}`;
}

describe('AuthImage', () => {
  it('shows a picture behind the session through one blob address, and revokes it when nothing shows it', async () => {
    const { calls, sent } = await signedIn();
    const path = await uploaded();
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const root = mount(
      <>
        <AuthImage path={path} alt="صورة أولى" loading={<span>{L('يحمّل')}</span>} />
        <AuthImage path={path} alt="صورة ثانية" />
      </>,
    );
    await expect.element(page.getByRole('img', { name: 'صورة أولى' })).toBeVisible();
    await expect.element(page.getByRole('img', { name: 'صورة ثانية' })).toBeVisible();
    const first = page.getByRole('img', { name: 'صورة أولى' }).element() as HTMLImageElement;
    const second = page.getByRole('img', { name: 'صورة ثانية' }).element() as HTMLImageElement;
    expect(first.src).toMatch(/^blob:/);
    // Equal addresses show that both images share one blob instead of each making its own.
    expect(second.src).toBe(first.src);
    // The test picture is 2 pixels wide, so this width proves the bytes were decoded, not merely
    // that an element exists.
    await expect.poll(() => first.naturalWidth).toBe(2);
    expect(calls(path)).toHaveLength(1);
    expect(sent.find((s) => s.path === path)!.headers.authorization).toMatch(/^Bearer /);

    // Read before the tree is emptied, as the revoked address is compared with it afterwards.
    const url = first.src;
    root.render(<></>);
    await expect.poll(() => revoke.mock.calls.map(([u]) => u)).toContain(url);
  });

  it('shows the loading part, then the fallback when the file cannot be had', async () => {
    await signedIn();
    let answer: () => void = () => {};
    // The promise callback runs at once, so `answer` is already the real resolver when the handler
    // waits on `held`. Until it is called the request hangs, which keeps the loading part on
    // screen long enough to check.
    const held = new Promise<void>((resolve) => (answer = resolve));
    worker.use(http.get('http://localhost/api/v1/files/none', () => held.then(() => HttpResponse.json({ error: {} }, { status: 404 }))));
    mount(<AuthImage path="/api/v1/files/none" alt="صورة" loading={<span>{L('يحمّل')}</span>} fallback={<span>{L('لا صورة')}</span>} />);
    await expect.element(page.getByText('يحمّل')).toBeVisible();
    answer();
    await expect.element(page.getByText('لا صورة')).toBeVisible();
    // The fallback replaces the image, leaving no broken picture beside it.
    expect(page.getByRole('img').elements()).toHaveLength(0);
  });

  it('shows the fallback for a file of the session after the session has ended', async () => {
    await signedIn();
    const path = await uploaded();
    // The file was uploaded successfully, so the fallback here comes from the ended session and
    // not from a bad path.
    await api.logout();
    mount(<AuthImage path={path} alt="صورة" fallback={<span>{L('لا صورة')}</span>} />);
    await expect.element(page.getByText('لا صورة')).toBeVisible();
  });
});
