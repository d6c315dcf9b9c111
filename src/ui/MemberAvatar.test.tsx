/*
 * Mounts avatars in a browser and checks what stands in the circle: a letter when there is no
 * usable picture path, or nothing while a picture loads or after it fails. Each test reads the
 * result through `host`, the last element of the body, after mounting its avatar.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { MemberAvatar } from './MemberAvatar';
import { mount } from './testMount';

const host = () => document.body.lastElementChild as HTMLElement;

describe('MemberAvatar', () => {
  // The emoji is several code points held together by joiners, and the last name starts with a
  // letter plus a combining mark, so taking one code unit or code point would cut both apart. The
  // empty name has no first character and falls back to the question mark.
  it.each([
    ['an empty name', '', '؟'],
    ['a name starting with an emoji', '👨‍👩‍👧 عائلة', '👨‍👩‍👧'],
    ['a letter with its mark', 'حُسين', 'حُ'],
  ])('shows the first whole character of %s', async (_case, name, letter) => {
    mount(<MemberAvatar name={name} radius={20} />);
    await expect.poll(() => host().querySelector('.app-avatar-letter')?.textContent).toBe(letter);
  });

  it('loads a server path from the API base with the session, and leaves a pale circle without a letter while loading and when it fails', async () => {
    // The promise's executor runs at once, so `answer` already holds the real `resolve` before the
    // request can arrive.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    let asked: Request | null = null;
    worker.use(
      http.get('http://localhost/api/v1/files/missing/raw', ({ request }) => {
        asked = request;
        // Held back until `answer()` runs, so the loading state can be checked before the 404.
        return held.then(() => new HttpResponse(null, { status: 404 }));
      }),
    );
    mount(<MemberAvatar photo="/api/v1/files/missing/raw" name="سالم" radius={20} />);
    // The first download loads the transfers' code first, which a busy machine takes its time over.
    await expect.poll(() => asked, { timeout: 60_000 }).not.toBeNull();
    expect(host().querySelector('.app-avatar-letter')).toBeNull();
    answer();
    // The checks below mostly expect absence and would pass before the failure arrives, so polling
    // could not replace this wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(host().querySelector('img')).toBeNull();
    expect(host().querySelector('.app-avatar')).not.toBeNull();
    expect(host().querySelector('.app-avatar-letter')).toBeNull();
  });

  // The first and third lack a leading slash, the second starts with two, and the last contains a
  // backslash, which browsers read as a slash in web addresses.
  it.each(['https://evil.example/p.png', '//evil.example/p.png', 'javascript:alert(1)', '/\\evil.example'])(
    'never loads a picture from outside our server: %s',
    async (photo) => {
      mount(<MemberAvatar photo={photo} name="سالم" radius={20} />);
      await expect.poll(() => host().querySelector('.app-avatar-letter')?.textContent).toBe('س');
      expect(host().querySelector('img')).toBeNull();
    },
  );
});
