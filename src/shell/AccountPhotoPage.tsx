/*
 * Shows the account photo in large and lets the user open or edit it. The lookup promise is held
 * in state as `pending`; an effect waits for it and puts the result in `address`, which decides
 * the picture, the label and the icon. A successful edit replaces the promise, and that alone
 * starts the next lookup.
 */
import { useEffect, useState } from 'react';
import { addCircleOutline, createOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { BusyButton } from '../ui/BusyButton';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { MediaItem, openMedia } from '../media';
import { currentPhotoUrl, editAccountPhoto, Face, photoAsk, photoTitle } from '../account';

/** The account's photo in large, with the way to add, change or remove it. */
export function AccountPhotoPage() {
  const page = usePage();
  // The initialiser is passed as a function so that the photo is asked for on mount and not again
  // on each render.
  const [pending, setPending] = useState(() => currentPhotoUrl());
  const [address, setAddress] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    // A failed lookup keeps the previous address, so after an edit the old picture stays rather
    // than turning blank.
    pending.then(
      (a) => live && setAddress(a),
      () => {},
    );
    // Also runs when `pending` is replaced, so a slow earlier lookup cannot overwrite the newer
    // address.
    return () => {
      live = false;
    };
  }, [pending]);

  async function edit() {
    // The editor is told whether a photo exists now. The address is asked for again only when the
    // editor reports a change and this page is still showing.
    if ((await editAccountPhoto(page, address !== null)) && page.isShown()) setPending(currentPhotoUrl());
  }

  const picture = <Face address={address} radius={100} />;
  return (
    <PageShell title={photoTitle()}>
      <div className="app-photo-page">
        {address === null ? (
          picture
        ) : (
          <button
            type="button"
            className="app-plain-button"
            aria-label={photoTitle()}
            onClick={() => void openMedia(new MediaItem({ url: address, mime: 'image/jpeg' }))}
          >
            {picture}
          </button>
        )}
        <p className="app-photo-explain">
          {api.isOrganization
            ? L('تظهر هذه الصورة بجانب اسم منشأتك في كل قائمة وفي ملفك العام.')
            : L('تظهر هذه الصورة على بطاقتك وبجانب اسمك في كل قائمة.')}
        </p>
        <BusyButton
          label={address === null ? photoAsk() : L('غيّر الصورة')}
          icon={address === null ? addCircleOutline : createOutline}
          onPressed={edit}
        />
      </div>
    </PageShell>
  );
}
