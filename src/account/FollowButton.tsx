/*
 * Holds two small pieces for a member: a button that follows or unfollows, and a chip for online
 * state. The button takes its first state from the member record and afterwards from the replies
 * to its own requests, calling onChanged after each success so the parent can react. The chip
 * keeps no state and follows the record it is given.
 */
import { useState } from 'react';
import { personAddOutline, personOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { isTrue, obj, str, type Json } from '../core/read';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { toast } from '../ui/toast';
import './profile.css';

/** Follows or stops following a member; the server's answer, not the opposite of the old state, is shown. */
export function FollowButton({ member, onChanged }: { member: Json; onChanged: () => void }) {
  const page = usePage();
  // Read from the member once, on mount; a later change of iFollow in the prop does not move the
  // button.
  const [following, setFollowing] = useState(isTrue(member.iFollow));
  const [busy, setBusy] = useState(false);
  const path = `/api/v1/follows/${encodeURIComponent(str(member.id))}`;

  async function toggle() {
    // Disables the button until the reply arrives, so a quick second press cannot send the
    // opposite request.
    setBusy(true);
    try {
      const reply = following ? await api.request('DELETE', path) : await api.request('POST', path, { body: {} });
      if (page.isShown()) {
        setFollowing(isTrue(obj(reply).following));
        onChanged();
      }
    } catch (e) {
      // The follow state is left as it was, so after a failure the button still shows the last
      // known answer.
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      if (page.isShown()) setBusy(false);
    }
  }

  const label = following ? L('تتابعه') : L('تابعه');
  return (
    <IonButton
      className={following ? 'follow-button follow-button-on' : 'follow-button'}
      fill="outline"
      disabled={busy}
      title={label}
      aria-label={label}
      aria-pressed={following}
      onClick={() => void toggle()}
    >
      <IonIcon slot="icon-only" icon={following ? personOutline : personAddOutline} aria-hidden="true" />
    </IonButton>
  );
}

/** Whether a member is online now; only exactly true counts. */
export function StandingChips({ member }: { member: Json }) {
  const online = isTrue(member.online);
  return (
    <span className={online ? 'standing standing-on' : 'standing'}>
      <span className="standing-dot" aria-hidden="true" />
      {online ? L('متصل الآن') : L('غير متصل')}
    </span>
  );
}
