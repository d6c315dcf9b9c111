import { useEffect } from 'react';
import { cameraOutline, imagesOutline, pencil, personOutline, storefrontOutline, trashOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { Notifier } from '../core/notifier';
import { useNotifier } from '../core/useNotifier';
import { saveProfilePhoto, takePhoto } from '../core/photos';
import { obj, str } from '../core/read';
import { act, type ShownPage } from '../ui/act';
import { AuthImage } from '../ui/AuthImage';
import { IonIcon, IonItem, IonLabel, IonList } from '../ui/ion';
import { openSheet, usePage } from '../ui/nav';
import type { CssVars } from '../ui/simple/cssVars';
import './accountPhoto.css';
import { useBusy } from '../ui/useBusy';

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

const _isStore = () => api.has('merchantPortal');

export function photoTitle(): string {
  if (_isStore()) return L('شعار المتجر');
  return api.isOrganization ? L('صورة المنشأة') : L('صورتك الشخصية');
}

export function photoAsk(): string {
  if (_isStore()) return L('أضف شعار متجرك');
  return api.isOrganization ? L('أضف صورة المنشأة: لافتتها أو مقرها أو شعارها') : L('أضف صورتك الشخصية');
}

/** The round picture at an address, or the account's icon on a pale disc. */
export function Face({ address, radius }: { address: string | null; radius: number }) {
  const size = { '--app-face-radius': `${radius}px` } as CssVars;
  const disc = (
    <span className="app-face app-face-empty" style={size}>
      <IonIcon icon={api.isOrganization ? storefrontOutline : personOutline} aria-hidden="true" />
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
  useEffect(() => {
    void currentPhotoUrl();
  }, []);
  return <Face address={myPhoto.value} radius={radius} />;
}

/**
 * The member's own photo on their profile cover, with a small button that takes, picks or removes
 * it; `known` stands in until the app-wide photo has loaded. `onChanged` runs after a change.
 */
export function AccountAvatar({ radius, onChanged, known = null }: { radius: number; onChanged: () => void; known?: string | null }) {
  const held = useBusy();
  const page = usePage();
  useNotifier(myPhoto);
  useEffect(() => {
    void currentPhotoUrl();
  }, []);
  const address = myPhoto.value ?? known;
  const size = { '--app-face-radius': `${radius}px` } as CssVars;
  async function edit() {
    if ((await editAccountPhoto(page, address !== null)) && page.isShown()) onChanged();
  }
  return (
    <span className="app-avatar-edit" style={size}>
      <Face address={address} radius={radius} />
      <button
        type="button"
        className="app-avatar-edit-button"
        aria-label={address === null ? photoAsk() : L('غيّر الصورة')}
        onClick={() => void held.run(true, () => edit())}
      >
        <IonIcon icon={address === null ? cameraOutline : pencil} aria-hidden="true" />
      </button>
    </span>
  );
}

type _Choice = 'camera' | 'gallery' | 'remove';

function _PhotoSheet({ hasPhoto }: { hasPhoto: boolean }) {
  const sheet = usePage();
  return (
    <div className="app-photo-sheet">
      <h2>{photoTitle()}</h2>
      <IonList>
        <IonItem button onClick={() => sheet.close('camera')}>
          <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
          <IonLabel>{api.isOrganization ? L('صوّر الآن') : L('صوّر وجهك الآن')}</IonLabel>
        </IonItem>
        <IonItem button onClick={() => sheet.close('gallery')}>
          <IonIcon slot="start" icon={imagesOutline} aria-hidden="true" />
          <IonLabel>{L('اختر من الصور')}</IonLabel>
        </IonItem>
        {hasPhoto && !_isStore() && (
          <IonItem button className="app-danger-row" onClick={() => sheet.close('remove')}>
            <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
            <IonLabel>{L('احذف الصورة')}</IonLabel>
          </IonItem>
        )}
      </IonList>
    </div>
  );
}

/** Takes, picks or removes the account's photo; true when it changed. */
export async function editAccountPhoto(page: ShownPage, hasPhoto: boolean): Promise<boolean> {
  const choice = await openSheet<_Choice>(<_PhotoSheet hasPhoto={hasPhoto} />);
  if (!choice || !page.isShown()) return false;
  if (choice === 'remove') {
    return act(
      page,
      async () => {
        await api.request('DELETE', '/api/v1/me/photo');
        api.markPhoto(false);
        await currentPhotoUrl({ fresh: true });
      },
      L('حُذفت الصورة'),
    );
  }
  const camera = choice === 'camera';
  const photo = await takePhoto('me.jpg', camera, camera && !api.isOrganization);
  if (!photo || !page.isShown()) return false;
  return act(
    page,
    async () => {
      await saveProfilePhoto(photo);
      api.markPhoto();
      await currentPhotoUrl({ fresh: true });
    },
    hasPhoto ? L('تغيّرت الصورة') : L('حُفظت الصورة'),
  );
}
