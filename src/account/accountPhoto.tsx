/*
 * Shows the member's photo with an edit button and carries a change from the choice sheet to the
 * server. The avatar calls `editAccountPhoto`, which opens the sheet, takes or removes the
 * picture, updates the session's photo mark and reloads the shared `myPhoto`. The avatar listens
 * to `myPhoto`, so the new address reaches the screen by that route and not through a return
 * value. Each wait for the user is followed by a check that the page is still shown.
 */
import { useEffect } from 'react';
import { cameraOutline, imagesOutline, pencil, trashOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { useNotifier } from '../core/useNotifier';
import { saveProfilePhoto, takePhoto } from '../core/photos';
import { act, type ShownPage } from '../ui/act';
import { IonIcon, IonItem, IonLabel, IonList } from '../ui/ion';
import { openSheet, usePage } from '../ui/nav';
import type { CssVars } from '../ui/simple/cssVars';
import './accountPhoto.css';
import { useBusy } from '../ui/useBusy';
import { currentPhotoUrl, Face, myPhoto } from './accountFace';

/**
 * Tested before `isOrganization` in both texts below, so an account with the merchant portal gets
 * the logo wording whichever kind it is.
 */
const _isStore = () => api.has('merchantPortal');

export function photoTitle(): string {
  if (_isStore()) return L('شعار المتجر');
  return api.isOrganization ? L('صورة المنشأة') : L('صورتك الشخصية');
}

export function photoAsk(): string {
  if (_isStore()) return L('أضف شعار متجرك');
  return api.isOrganization ? L('أضف صورة المنشأة: لافتتها أو مقرها أو شعارها') : L('أضف صورتك الشخصية');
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
  // Null here means there is no address from either source; it selects the camera icon and the
  // "add" label, and it keeps the remove row out of the sheet.
  const address = myPhoto.value ?? known;
  const size = { '--app-face-radius': `${radius}px` } as CssVars;
  async function edit() {
    // The change may finish after the member has left, so `onChanged` runs only when something
    // changed and the page is still shown.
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

/**
 * Each row closes the sheet with its own word, which `editAccountPhoto` receives as the choice. A
 * store never gets the remove row, even when it has a logo.
 */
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
  // A sheet closed without a choice ends here, before the camera or the server is touched.
  if (!choice || !page.isShown()) return false;
  if (choice === 'remove') {
    return act(
      page,
      async () => {
        // The order matters: if the delete fails, the throw skips the next two lines, and the
        // session still says there is a photo.
        await api.request('DELETE', '/api/v1/me/photo');
        api.markPhoto(false);
        await currentPhotoUrl({ fresh: true });
      },
      L('حُذفت الصورة'),
    );
  }
  const camera = choice === 'camera';
  // The last argument is true only for a person using the camera, the same case in which the
  // sheet's row asks for the face. A gallery pick or an organization passes false.
  const photo = await takePhoto('me.jpg', camera, camera && !api.isOrganization);
  if (!photo || !page.isShown()) return false;
  return act(
    page,
    async () => {
      // Saving comes first so that the mark and the fresh load follow a stored photo; a failed
      // save leaves both untouched.
      await saveProfilePhoto(photo);
      api.markPhoto();
      await currentPhotoUrl({ fresh: true });
    },
    hasPhoto ? L('تغيّرت الصورة') : L('حُفظت الصورة'),
  );
}
