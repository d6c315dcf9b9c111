/*
 * Shows how far the signing of one contract has come, from a record it requests itself. A single
 * `load` serves the first showing, the pull gesture, the retry button and the return from the
 * agreement page. What is drawn follows from two states: a record gives the full notice, and
 * without one the panel shows either the failure or a spinner. The parent hears through
 * `onChanged` only after a visit to the agreement page, not after plain reloads.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { checkmarkCircle, createOutline, ellipseOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, isTrue, obj, objs, str, type Json } from '../core/read';
import { Chevron } from '../ui/Chevron';
import { LoadingBlock } from '../ui/DataView';
import { IonButton, IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { Panel, PanelOpen } from '../ui/Panel';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { AgreementPage } from './AgreementPage';

/** A contract that still waits for signatures: its amount, who has signed, and the way to the agreement. */
export function SigningNotice({ contractId, onChanged }: { contractId: string; onChanged: () => void }) {
  const page = usePage();
  const [record, setRecord] = useState<Json | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  // Counts the loads started so far. It is a ref because it must last between renders without
  // causing one.
  const loads = useRef(0);

  // A failed reload keeps what the notice showed; with nothing shown yet, it says so and offers a retry.
  const load = useCallback(async () => {
    // Each call remembers its own number so that only the newest may write state. If load 1 is
    // slow and a pull starts load 2, the counter stands at 2, and the reply to load 1 is ignored
    // even when it arrives last.
    const mine = ++loads.current;
    // Clearing the old failure first turns the error row back into the spinner while a retry runs.
    setFailure(null);
    try {
      const reply = obj(await api.request('GET', `/api/v1/contracts/${encodeURIComponent(contractId)}/agreement`));
      if (page.isShown() && mine === loads.current) setRecord({ ...reply });
    } catch (e) {
      // A failure passes the same two checks as a reply, so an outdated request cannot put an
      // error over a newer result.
      if (page.isShown() && mine === loads.current) setFailure(e);
    }
  }, [contractId, page]);

  // `load` gets a new identity when the contract id changes, which makes this effect fetch the
  // other contract.
  useEffect(() => {
    void load();
  }, [load]);
  useReloadOnPull(load);

  async function open(sign: boolean) {
    await go(<AgreementPage contractId={contractId} sign={sign} />);
    // Runs after the agreement page is done, whether or not anything was signed there. `load`
    // catches its own request errors, so the parent is told even when this reload fails.
    await load();
    onChanged();
  }

  if (!record) {
    return (
      <Panel>
        {failure !== null ? (
          <div className="agr-row">
            <span className="agr-grow agr-danger">{errorText(failure)}</span>
            <IonButton fill="clear" size="small" onClick={() => void load()}>
              {L('إعادة المحاولة')}
            </IonButton>
          </div>
        ) : (
          <div className="agr-notice-wait">
            <LoadingBlock />
          </div>
        )}
      </Panel>
    );
  }
  // The sign button at the end needs `canSign` to be exactly true; with a missing or different
  // value the notice still opens the agreement through its head, but offers no signing.
  return (
    <Panel>
      {/* The head opens the agreement; the sign button below stays outside it. */}
      <PanelOpen className="agr-row" onTap={() => void open(false)}>
        <IonIcon icon={createOutline} className="agr-icon agr-icon-gold" aria-hidden="true" />
        <span className="agr-grow agr-title">{L('العقد بانتظار التوقيع')}</span>
        <Chevron />
      </PanelOpen>
      <div className="agr-amount agr-amount-s agr-ltr">{moneyLabel(int(record.amount))}</div>
      {objs(record.parties).map((p, i) => {
        const signed = isTrue(p.signed);
        return (
          <div className="agr-row" key={i}>
            <IonIcon
              icon={signed ? checkmarkCircle : ellipseOutline}
              className={signed ? 'agr-mark' : 'agr-mark agr-icon-gold'}
              aria-hidden="true"
            />
            <span className="agr-grow agr-strong">{str(p.name)}</span>
            <span className={signed ? 'agr-said agr-said-done' : 'agr-said'}>{signed ? L('وقّع') : L('لم يوقّع بعد')}</span>
          </div>
        );
      })}
      {record.canSign === true && (
        <IonButton className="agr-full" expand="block" onClick={() => void open(true)}>
          <IonIcon slot="start" icon={createOutline} aria-hidden="true" />
          {L('وقّع العقد')}
        </IonButton>
      )}
    </Panel>
  );
}
