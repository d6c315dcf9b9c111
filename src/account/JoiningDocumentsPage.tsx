/*
 * Loads the joining record, lists the papers due for the signed-in member's type, and sends a
 * photo of each one tapped. A tap runs send, which takes the photo, uploads it, and then posts the
 * file's id under the paper's key; only after that is the paper marked as sent. The next button
 * reloads the account and does not look at those marks. State is set after a wait only while the
 * page is still shown.
 */
import { useState } from 'react';
import { cameraOutline, checkmarkCircle } from 'ionicons/icons';
import { sendOnce } from '../core/moneyKey';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { takePhoto, uploadPhoto } from '../core/photos';
import { obj, objs, str, type Json } from '../core/read';
import { showFailure } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { LoadingBlock } from '../ui/DataView';
import { IonIcon, IonSpinner } from '../ui/ion';
import { usePage } from '../ui/nav';
import { useLoad } from '../ui/useLoad';
import { JoinLoadFailed, JoinSignOut } from './JoinSignOut';
import { JoinStep } from './JoinStep';
import './account.css';
import { useBusy } from '../ui/useBusy';

/** The papers of the member's type that are due before the account is used; a foreign member owes every one of them. */
function _papersDue(record: Json, userType: string, foreign: boolean): Json[] {
  // A type that is not in the record gives an empty list, so the page shows just its next button.
  const type = objs(record.types).find((t) => str(t.id) === userType);
  if (!type) return [];
  return objs(type.documents).filter((d) => d.requiredBefore === 'register' && (d.when === 'always' || foreign));
}

/**
 * Kept outside the component so that useLoad is handed the same function on every render.
 */
const _loadRecord = async () => obj(await api.request('GET', '/api/v1/onboarding'));

/** Asks a newly joined member to photograph the papers the joining record requires. */
export function JoiningDocumentsPage() {
  const held = useBusy();
  const page = usePage();
  const { state, reload } = useLoad(_loadRecord, '/api/v1/onboarding');
  // Only what was sent from this page since it opened: the server's own state decides the way on.
  const [sent, setSent] = useState<ReadonlySet<string>>(new Set());
  // The key of the paper on its way, or null. It holds one key, so papers go one at a time.
  const [sending, setSending] = useState<string | null>(null);

  async function send(key: string) {
    if (sending !== null) return;
    const photo = await takePhoto(`${key}.jpg`);
    // Without a photo, or with the page left while the camera was open, nothing is uploaded.
    if (!photo || !page.isShown()) return;
    setSending(key);
    try {
      const fileId = await uploadPhoto(photo);
      const body = { key, fileId };
      // The paper's key is part of the name, so two papers do not share one entry, and the
      // idempotency value handed back travels with the request.
      await sendOnce(`joining-document/${key}`, body, (idempotency) =>
        api.request('POST', '/api/v1/me/onboarding/documents', { body, idempotency }),
      );
      // A new Set is built because React skips the update when it gets the same object back.
      if (page.isShown()) setSent((old) => new Set(old).add(key));
    } catch (e) {
      // The key stays out of the sent set, so the button remains enabled and the paper can be
      // photographed again.
      void showFailure(page, e);
    } finally {
      if (page.isShown()) setSending(null);
    }
  }

  async function goOn() {
    try {
      // This opens no page itself; it refreshes the account, and a failure is shown with this page
      // left in place.
      await api.reloadAccount();
    } catch (e) {
      void showFailure(page, e);
    }
  }

  const signOut = <JoinSignOut />;

  if (state.status === 'error') {
    return <JoinLoadFailed title={L('وثائقك')} error={state.error} onRetry={reload} />;
  }
  if (state.status === 'loading') return <LoadingBlock />;
  const documents = _papersDue(state.data, str(api.user?.user_type), api.isForeign);

  return (
    <JoinStep
      title={L('وثائقك')}
      help={L('صوّرها بالكاميرا.')}
      step={1}
      total={1}
      leading={signOut}
      action={<BusyButton className="join-main" label={L('التالي')} onPressed={goOn} />}
    >
      <div className="join-papers">
        {documents.map((d) => {
          const key = str(d.key);
          const isSent = sent.has(key);
          return (
            <button
              key={key}
              type="button"
              className={isSent ? 'join-paper join-paper-sent' : 'join-paper'}
              disabled={isSent}
              aria-busy={sending === key || undefined}
              onClick={() => void held.run(true, () => send(key))}
            >
              {sending === key ? (
                <IonSpinner name="crescent" />
              ) : (
                <IonIcon icon={isSent ? checkmarkCircle : cameraOutline} aria-hidden="true" />
              )}
              <span>{str(d.label)}</span>
            </button>
          );
        })}
      </div>
    </JoinStep>
  );
}
