/*
 * Lists members' payout accounts and records a decision on each. Approving and rejecting post to
 * the same review path and differ in the `approve` flag and the note. When act reports success,
 * the decision is stored under the account's id, and the row swaps its two buttons for a pill.
 * That state belongs to the mounted page and is laid over whatever the list reply says.
 */
import { useState } from 'react';
import { fileTrayOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { objs, str, type Json } from '../core/read';
import { askValue } from '../ui/askValue';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { DataView } from '../ui/DataView';
import { InfoRow } from '../ui/InfoRow';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import './ops.css';

/**
 * Labels by account kind. A kind not listed falls back to its raw value: "iban" reads "آيبان",
 * while "card" would be passed to L as "card".
 */
const _kinds: Readonly<Record<string, string>> = { iban: 'آيبان', account: 'حساب مصرفي', libopay: 'محفظة LiboPay' };

/**
 * Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
 */
const _reviewPath = (id: string) => `/api/v1/ops/payment-accounts/${encodeURIComponent(id)}/review`;

/** The payout accounts members added, each approved or rejected before money may go to it. */
export function PaymentAccountsReviewPage() {
  const page = usePage();
  // Decided here: the account shows its decision at once, not when the reload comes, so a second tap finds nothing to send.
  const [decided, setDecided] = useState<ReadonlyMap<string, boolean>>(() => new Map());
  // A new Map is built each time because React compares state by identity and would skip the
  // redraw if the old one were altered. Starting from `was` keeps a decision stored by another
  // request that finished in the meantime.
  const done = (id: string, approved: boolean) => setDecided((was) => new Map(was).set(id, approved));

  // The decision is stored only when act gives a truthy result, so after a failure the buttons
  // remain and the account can be tried again.
  async function approve(account: Json) {
    const id = str(account.id);
    if (await act(page, () => api.request('POST', _reviewPath(id), { body: { approve: true } }))) done(id, true);
  }

  async function reject(account: Json) {
    const note = await askValue(L('سبب الرفض'), L('السبب'));
    // Leaving the question without an answer sends nothing, so the account stays undecided.
    if (note === undefined || !page.isShown()) return;
    const id = str(account.id);
    if (await act(page, () => api.request('POST', _reviewPath(id), { body: { approve: false, note } }))) done(id, false);
  }

  return (
    <PageShell title={L('حسابات الأعضاء المصرفية')}>
      <DataView
        path="/api/v1/ops/payment-accounts"
        empty={(data) => (objs(data.items).length === 0 ? { icon: fileTrayOutline, text: L('لا توجد حسابات بانتظار المراجعة') } : null)}
        builder={(data) => (
          <div className="ops-column">
            {objs(data.items).map((account, i) => {
              const kind = str(account.kind);
              // Three states matter here: undefined is undecided, true approved and false
              // rejected. The check below must compare with undefined; a plain truthiness test
              // would bring the buttons back for a rejected account.
              const decision = decided.get(str(account.id));
              return (
                <Panel key={`${str(account.id)}-${i}`}>
                  <span className="ops-line">
                    <strong className="ops-heavy">{str(account.name)}</strong>
                    {account.foreign === true && <Pill text={L('أجنبي')} color="var(--app-gold)" />}
                  </span>
                  <InfoRow label={L('النوع')} value={L(_kinds[kind] ?? kind)} />
                  <InfoRow label={L('الرقم')} value={str(account.number)} />
                  <InfoRow label={L('صاحب الحساب')} value={str(account.holder)} />
                  {account.bank !== undefined && account.bank !== null && <InfoRow label={L('المصرف')} value={str(account.bank)} />}
                  {decision === undefined ? (
                    <ActionPair
                      approveLabel={L('اعتماد')}
                      rejectLabel={L('رفض')}
                      approve={() => approve(account)}
                      reject={() => reject(account)}
                    />
                  ) : (
                    <div>
                      <Pill text={decision ? L('معتمد') : L('مرفوض')} color={decision ? 'var(--app-brand)' : 'var(--app-danger)'} />
                    </div>
                  )}
                </Panel>
              );
            })}
          </div>
        )}
      />
    </PageShell>
  );
}
