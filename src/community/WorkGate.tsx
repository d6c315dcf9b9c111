/*
 * Shows its child to a worker only while the member file says work is open, and otherwise a locked
 * notice with a button to the procedures page. The file is fetched through `DataView`, and
 * `gateOf` turns it into the state that picks the title and hint.
 */
import type { ReactNode } from 'react';
import { listOutline, lockClosedOutline } from 'ionicons/icons';
import { L, texts } from '../core/l10n';
import { useApi } from '../core/useApi';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonIcon } from '../ui/ion';
import { openPage } from '../ui/routes';
import { gateOf } from './memberFile';
import './memberFile.css';

/**
 * Holds a hint for each state other than 'open', which returns before this table is read.
 */
const _hints = texts({
  'paused-all': 'أكمل بقية الإجراءات وتعود مباشرة.',
  'paused-half': 'أكمل نصف الإجراءات على الأقل وتعود مباشرة.',
  suspended: 'تواصل مع إدارة توفينو.',
} as const);

/** Keeps a worker whose work is paused or whose account is suspended away from the body, with the way back. */
export function WorkGate({ child }: { child: ReactNode }) {
  const api = useApi();
  // Other roles pass straight through, with no request for a member file.
  if (api.role !== 'worker') return child;
  return (
    <DataView
      path="/api/v1/members/me"
      builder={(file) => {
        const state = gateOf(file);
        if (state === 'open') return child;
        return (
          <div className="member-list">
            <EmptyView
              icon={lockClosedOutline}
              title={state === 'suspended' ? L('الحساب موقوف') : L('توقفت مزاولة العمل مؤقتاً')}
              hint={_hints[state]}
            />
            <IonButton expand="block" onClick={() => void openPage('ProceduresPage')}>
              <IonIcon slot="start" icon={listOutline} aria-hidden="true" />
              {L('أكمل إجراءاتي')}
            </IonButton>
          </div>
        );
      }}
    />
  );
}
