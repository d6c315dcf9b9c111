import { useEffect } from 'react';
import { personOutline, storefrontOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { Notifier } from '../core/notifier';
import { useNotifier } from '../core/useNotifier';
import { obj, str } from '../core/read';
import { AuthImage } from '../ui/AuthImage';
import { afterPaint } from '../ui/afterPaint';
import { RowIcon } from '../ui/RowIcon';
import type { CssVars } from '../ui/simple/cssVars';
import './accountFace.css';

// The round photo alone, as the home's bar draws it: the code that changes it (its sheet, the
// camera, the upload) stays with the pages that offer the change.

/** The signed-in account's photo address (under the API's base), or null; every round photo follows it. */
class _MyPhoto extends Notifier {
  private _value: string | null = null;

  get value(): string | null {
    return this._value;
  }

  set(value: string | null): void {
    if (value === this._value) return;
    this._value = value;
    this.notify();
  }
}

export const myPhoto = new _MyPhoto();

let _loadedFor: string | null = null;
let _inFlight: Promise<void> | null = null;
let _watching = false;

const _userId = () => str(api.user?.id);

// Another member signing in must never see the photo of the one before.
function _forgetOnUserChange(): void {
  if (_watching) return;
  _watching = true;
  api.subscribe(() => {
    if (_loadedFor !== null && _loadedFor !== _userId()) {
      _loadedFor = null;
      myPhoto.set(null);
    }
  });
}

/** The photo address of the signed-in account: loaded once per user, one request for all who ask at once. */
export async function currentPhotoUrl({ fresh = false }: { fresh?: boolean } = {}): Promise<string | null> {
  _forgetOnUserChange();
  const user = _userId();
  if (!fresh && _loadedFor === user) return myPhoto.value;
  if (_loadedFor !== user) myPhoto.set(null);
  _inFlight ??= (async () => {
    try {
      const reply = obj(await api.request('GET', '/api/v1/me/photo'));
      // A reply for a member who has since signed out is not theirs to keep.
      if (_userId() !== user) return;
      myPhoto.set(reply.has === true && str(reply.url) !== '' ? str(reply.url) : null);
      _loadedFor = user;
    } catch {
      if (_loadedFor !== _userId()) myPhoto.set(null);
    } finally {
      _inFlight = null;
    }
  })();
  await _inFlight;
  return myPhoto.value;
}

/** The round picture at an address, or the account's icon on a pale disc. */
export function Face({ address, radius }: { address: string | null; radius: number }) {
  const size = { '--app-face-radius': `${radius}px` } as CssVars;
  const disc = (
    <span className="app-face app-face-empty" style={size}>
      {/* Plain markup: the home's bar draws it in the commit that shows the home, where each custom element sets itself up. */}
      <RowIcon icon={api.isOrganization ? storefrontOutline : personOutline} />
    </span>
  );
  if (address === null) return disc;
  return (
    <span className="app-face" style={size}>
      <AuthImage path={address} alt="" className="app-face-picture" loading={null} fallback={<span className="app-face-empty-fill" />} />
    </span>
  );
}

/** The signed-in account's round photo. */
export function AccountPhoto({ radius }: { radius: number }) {
  useNotifier(myPhoto);
  // Asked once the page around it is painted: sending a request is some ms of the page's own thread.
  useEffect(() => afterPaint(() => void currentPhotoUrl()), []);
  return <Face address={myPhoto.value} radius={radius} />;
}
