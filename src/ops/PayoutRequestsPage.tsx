/*
 * Lists withdrawal requests and lets staff record a finished bank transfer or reject the request.
 * Two DataViews are nested: the outer one loads the requests, the inner one the accounts under
 * review, and requestList runs only with both replies. So no transfer button is drawn before the
 * review queue is known. A request whose account is rejected or still in that queue can only be
 * rejected.
 */
import { fileTrayOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { moneyLabel } from '../core/format';
import { L } from '../core/l10n';
import { sendOnce } from '../core/moneyKey';
import { int, obj, objs, str, type Json } from '../core/read';
import { askValue } from '../ui/askValue';
import { act } from '../ui/act';
import { ActionPair } from '../ui/ActionPair';
import { BusyButton } from '../ui/BusyButton';
import { DataView } from '../ui/DataView';
import { askText } from '../ui/dialogs';
import { InfoRow } from '../ui/InfoRow';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Pill } from '../ui/Pill';
import { Panel } from '../ui/Panel';
import './ops.css';

// An account is its number under its holder's name: two members may give the same number.
const _accountKey = (number: unknown, holder: unknown) => `${str(number)}\n${str(holder)}`;

/** The payout accounts still waiting for the staff's review. */
const _unreviewed = (accounts: Json): ReadonlySet<string> => new Set(objs(accounts.items).map((a) => _accountKey(a.number, a.holder)));

/**
 * The step ends the path: id "7" with "send" gives /api/v1/ops/payouts/7/send. The type admits
 * just these two steps, so a misspelt one fails to compile.
 */
const _path = (id: string, step: 'send' | 'reject') => `/api/v1/ops/payouts/${encodeURIComponent(id)}/${step}`;

/** Members' withdrawals: staff transfer the money at the bank, then record it here with the bank's reference. */
export function PayoutRequestsPage() {
  const page = usePage();

  // Asks for the bank's reference first, because the request body consists of nothing else. The
  // name given to sendOnce contains the request's id, so two payouts recorded with the same
  // reference remain separate sends: payout/7/send and payout/8/send.
  async function recordTransfer(request: Json) {
    const bankRef = await askText({
      title: L('بعد التحويل المصرفي'),
      label: L('مرجع التحويل'),
      confirm: L('تم التحويل'),
      dir: 'ltr',
      focus: true,
    });
    // The cancelled value here is null, whereas askValue in reject gives undefined. The two strict
    // tests are not interchangeable: testing for undefined here would let a cancelled dialog go on
    // to the request.
    if (bankRef === null || !page.isShown()) return;
    const body = { bankRef };
    await act(
      page,
      () =>
        sendOnce(`payout/${str(request.id)}/send`, body, (key) =>
          api.request('POST', _path(str(request.id), 'send'), { body, idempotency: key }),
        ),
      L('سُجّل التحويل وأُرسل تقرير للعضو'),
    );
  }

  // The text travels as `reason`; the account review endpoint takes its text as `note`.
  async function reject(request: Json) {
    const reason = await askValue(L('سبب الرفض'), L('السبب'));
    if (reason === undefined || !page.isShown()) return;
    await act(page, () => api.request('POST', _path(str(request.id), 'reject'), { body: { reason } }));
  }

  // Chooses the buttons for each request from two sources: the request's own accountStatus and the
  // review queue. "rejected" is tested first, so an account that is both rejected and queued shows
  // the rejected pill. For other statuses, a missing one included, the queue decides, and a match
  // needs both number and holder: if 123 under holder A is queued, a request to 123 under holder B
  // still offers the transfer.
  function requestList(data: Json, unreviewed: ReadonlySet<string>) {
    return (
      <div className="ops-column">
        {objs(data.items).map((request, i) => (
          <Panel key={`${str(request.id)}-${i}`}>
            <strong className="ops-heavy">{`${str(request.number)} · ${str(obj(request.user).name)}`}</strong>
            <InfoRow label={L('المبلغ')} value={moneyLabel(int(request.amount))} />
            <InfoRow label={L('إلى')} value={str(request.account)} />
            <InfoRow label={L('صاحب الحساب')} value={str(request.holder)} />
            {request.bank !== undefined && request.bank !== null && <InfoRow label={L('المصرف')} value={str(request.bank)} />}
            {str(request.accountStatus) === 'rejected' || unreviewed.has(_accountKey(request.account, request.holder)) ? (
              <>
                <div>
                  {str(request.accountStatus) === 'rejected' ? (
                    <Pill text={L('رُفض الحساب')} color="var(--app-danger)" />
                  ) : (
                    <Pill text={L('الحساب بانتظار المراجعة')} color="var(--app-gold)" />
                  )}
                </div>
                <div className="app-pair">
                  <BusyButton className="app-pair-reject" fill="outline" label={L('رفض')} onPressed={() => reject(request)} />
                </div>
              </>
            ) : (
              <ActionPair
                approveLabel={L('تم التحويل')}
                rejectLabel={L('رفض')}
                approve={() => recordTransfer(request)}
                reject={() => reject(request)}
              />
            )}
          </Panel>
        ))}
      </div>
    );
  }

  // The inner DataView is created by the outer one's builder, so the request data is already in
  // hand when the accounts arrive and is passed along with them.
  return (
    <PageShell title={L('طلبات السحب')}>
      <DataView
        path="/api/v1/ops/payouts"
        empty={(data) => (objs(data.items).length === 0 ? { icon: fileTrayOutline, text: L('لا توجد طلبات سحب') } : null)}
        builder={(data) => (
          // Money goes only to an account the staff approved: those still in the review queue get no transfer.
          <DataView path="/api/v1/ops/payment-accounts" builder={(accounts) => requestList(data, _unreviewed(accounts))} />
        )}
      />
    </PageShell>
  );
}
