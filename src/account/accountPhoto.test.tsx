/*
 * Runs the profile photo through a real sign-in and save against the sandbox, then checks what
 * `currentPhotoUrl` and the shared `myPhoto` hold afterwards. The cases cover simultaneous
 * callers, signing out and signing in as somebody else. Each case begins with `withPhoto`, because
 * an address must be held before it can be seen to go away.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { setScenario } from '../../sandbox/scenario';
import { api } from '../core/api';
import { saveProfilePhoto } from '../core/photos';
import { signedIn } from '../core/testSession';
import { worker } from '../../sandbox/browser';
import { http } from 'msw';
import { currentPhotoUrl, myPhoto } from './accountFace';

const _png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48e4ZAAV+Ar1gjC4+AAAAAElFTkSuQmCC'), (c) =>
  c.charCodeAt(0),
);

async function withPhoto() {
  await signedIn('client');
  await saveProfilePhoto({ bytes: _png, name: 'me.jpg', mime: 'image/png' });
  const url = await currentPhotoUrl();
  expect(url).toMatch(/^\/api\/v1\/files\//);
  return url;
}

describe("the account's photo", () => {
  it('is one request for everyone who asks at once', async () => {
    await withPhoto();
    let asked = 0;
    // The handler counts the request and returns nothing, so msw passes the request on to the next
    // matching handler.
    worker.use(http.get('*/api/v1/me/photo', () => void asked++));
    await Promise.all([currentPhotoUrl({ fresh: true }), currentPhotoUrl(), currentPhotoUrl({ fresh: true })]);
    expect(asked).toBe(1);
  });

  it('is never shown to the next member who signs in', async () => {
    await withPhoto();
    await api.logout();
    expect(myPhoto.value).toBeNull();
    await api.enter(seedAccount('company').phone, SMS_CODE);
    expect(await currentPhotoUrl()).toBeNull();
  });

  it('is forgotten when the next member signs in and the load fails', async () => {
    await withPhoto();
    await api.logout();
    await api.enter(seedAccount('company').phone, SMS_CODE);
    // The failure is switched on only after `enter`, so the sign-in goes through and the photo
    // load is what meets the error.
    setScenario('server-error');
    expect(await currentPhotoUrl()).toBeNull();
    expect(myPhoto.value).toBeNull();
  });
});
