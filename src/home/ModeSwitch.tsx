/*
 * Draws a button that asks the api to switch interfaces and shows a spinner until that call
 * settles. Its icon, label and spoken name come from `api.simpleUi` and point to the interface a
 * tap leads to, not the one in use.
 */
import { useRef, useState } from 'react';
import { gridOutline, handLeftOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { useApi } from '../core/useApi';
import { IonIcon, IonSpinner } from '../ui/ion';
import { usePage } from '../ui/nav';
import { toast } from '../ui/toast';
import './modeSwitch.css';

/** Moves the account between the simple interface and the ordinary one; the root then shows the one it asks for. */
export function ModeSwitch({ compact = false }: { compact?: boolean }) {
  useApi();
  const page = usePage();
  const [busy, setBusy] = useState(false);
  // A ref as well as state: a second tap can land before `busy` has been rendered, and the ref
  // already turns it away.
  const running = useRef(false);
  const simple = api.simpleUi;

  async function switchInterface() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await api.switchInterface();
    } catch (e) {
      // The switch may outlast this page, so a late failure is shown only where the button still
      // is.
      if (page.isShown()) void toast(errorText(e), { error: true });
    } finally {
      running.current = false;
      if (page.isShown()) setBusy(false);
    }
  }

  return (
    <button
      type="button"
      className={compact ? 'app-mode-switch app-mode-compact' : 'app-mode-switch'}
      aria-label={simple ? L('انتقل إلى الوضع المتقدم') : L('انتقل إلى الوضع البسيط')}
      aria-busy={busy || undefined}
      onClick={() => void switchInterface()}
    >
      {busy ? (
        <IonSpinner name="circular" className="app-mode-spinner" />
      ) : (
        <IonIcon icon={simple ? gridOutline : handLeftOutline} aria-hidden="true" />
      )}
      <span>{simple ? L('متقدم') : L('بسيط')}</span>
    </button>
  );
}
