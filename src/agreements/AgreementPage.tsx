/*
 * Shows one contract's agreement and runs its signing from start to end. The record is fetched by
 * load, kept both in state for drawing and in a ref for the signing flow, and fetched again after
 * a signature or a withdrawal. The flow opens the identity, text, amount and signature pages in
 * turn, each handing back a value that lets the next one open. It starts from the button, or by
 * itself when the page was opened for signing, and one guard keeps two runs from overlapping. The
 * PDF builder and the payment plan page are loaded only when asked for.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { bookOutline, cloudOfflineOutline, createOutline, documentOutline, walletOutline } from 'ionicons/icons';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { displayText, L, Lf } from '../core/l10n';
import { obj, objs, str, type Json } from '../core/read';
import { statusLabel } from '../core/format';
import { shareBytes } from '../platform/share';
import { act, showFailure } from '../ui/act';
import { BusyButton, HeldButton } from '../ui/BusyButton';
import { Chevron } from '../ui/Chevron';
import { askYesNo } from '../ui/dialogs';
import { LoadingBlock } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { AgreementShell } from './AgreementShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { AmountBlock, PartyCard, ProviderShares } from './agreementParts';
import { agreementFileName } from './agreementTexts';
import { AmountStep } from './AmountStep';
import { ContractReader } from './ContractReader';
import { IdentityStep } from './IdentityStep';
import { SignatureStep } from './SignatureStep';

/**
 * The id is escaped because it becomes one segment of the path; a slash inside it would otherwise
 * change the address.
 */
const _path = (id: string) => `/api/v1/contracts/${encodeURIComponent(id)}`;

function _statusColor(status: unknown): string {
  if (status === 'signing') return 'var(--app-gold)';
  if (status === 'cancelled') return 'var(--app-plan-grey)';
  return 'var(--app-brand)';
}

/**
 * One contract's agreement: the parties and their signatures, the amount and its parts, the
 * text, and what the viewer may do. With `sign` the signing starts by itself, once, as soon as
 * the agreement says the viewer may sign.
 */
export function AgreementPage({ contractId, sign }: { contractId: string; sign: boolean }) {
  const page = usePage();
  const [record, setRecord] = useState<Json | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The signing flow reads the newest record from here, since the state value it closed over
  // belongs to the render that created it.
  const latest = useRef<Json | null>(null);
  // Refs rather than state, because changing these marks must not redraw the page and a new value
  // must be visible at once.
  const autoStarted = useRef(false);
  const signing = useRef(false);
  const loads = useRef(0);

  const load = useCallback(async (): Promise<Json | null> => {
    // Each call takes a number, and only the highest may change the page. If call 1 answers after
    // call 2 has started, its reply is dropped and the caller gets the latest stored record, which
    // may still be null.
    const mine = ++loads.current;
    try {
      const reply = { ...obj(await api.request('GET', `${_path(contractId)}/agreement`)) };
      if (!page.isShown() || mine !== loads.current) return latest.current;
      latest.current = reply;
      setRecord(reply);
      setError(null);
      return reply;
    } catch (e) {
      // A failure is reported only by the newest call while the page is shown, but its caller gets
      // null either way. The last good record is left in place.
      if (page.isShown() && mine === loads.current) setError(errorText(e));
      return null;
    }
  }, [contractId, page]);

  // The function in this ref is replaced on every render, so the button and the automatic start
  // run the newest version, and the effect below need not list it as a dependency.
  const flow = useRef<() => Promise<void>>(async () => {});
  flow.current = async () => {
    // A second start while the steps are open is ignored. The mark is cleared in finally, so
    // signing can be tried again after a step was left or threw.
    if (signing.current) return;
    signing.current = true;
    try {
      await _signingFlow();
    } finally {
      signing.current = false;
    }
  };

  async function _signingFlow() {
    let r = latest.current;
    if (!r) return;
    const identity = obj(r.identity);
    // Only an exact true counts as saved. After the identity step the record is fetched again, so
    // the later steps work from the server's new reply and not from the one that still lacked the
    // identity.
    if (identity.saved !== true) {
      const saved = await go<boolean>(<IdentityStep identity={identity} />);
      if (saved !== true || !page.isShown()) return;
      r = await load();
      if (!r || !page.isShown()) return;
    }
    // Each step resolves with what its page was closed with. Anything but the expected value means
    // the viewer went back, and the flow ends there without touching what earlier steps saved.
    const read = await go<boolean>(<ContractReader text={str(r.text)} button={L('قرأت العقد · التالي')} step={1} />);
    if (read !== true) return;
    const amount = await go<string>(<AmountStep record={r} />);
    if (typeof amount !== 'string') return;
    const reply = await go<Json>(<SignatureStep record={r} amount={amount} />);
    if (!reply || !page.isShown()) return;
    // If both have now signed, the contract has begun. Otherwise the message names the first party
    // on a side other than the viewer's, or uses a general phrase when that name is empty.
    if (reply.started === true) void toast(L('وقّع الطرفان · بدأ العقد'));
    else {
      const other = objs(r.parties).find((p) => p.side !== r.side) ?? {};
      void toast(Lf('وقّعت العقد · بانتظار توقيع {0}', [str(other.name) || L('الطرف الآخر')]));
    }
    // The page still holds the record from before the signature, so it is fetched again to update
    // the party cards and the buttons.
    await load();
  }

  useEffect(() => {
    void load();
  }, [load]);

  // The mark is set before the frame is requested, so a later reload that still says canSign does
  // not open the steps a second time, for example after the viewer backed out. Waiting one frame
  // lets the agreement be drawn before another page covers it.
  useEffect(() => {
    if (!sign || autoStarted.current || record?.canSign !== true) return;
    autoStarted.current = true;
    const frame = requestAnimationFrame(() => void flow.current());
    return () => cancelAnimationFrame(frame);
  }, [record, sign]);

  useReloadOnPull(load);

  async function sharePdf(r: Json) {
    // Importing here keeps the PDF code from being loaded until a copy is asked for.
    const { buildAgreementPdf } = await import('./agreementPdf');
    const bytes = await buildAgreementPdf(r);
    const shown = await shareBytes(
      bytes,
      agreementFileName(r),
      'application/pdf',
      L('تقرير توفينو PDF — أرسله عبر واتساب أو أي تطبيق مشاركة.'),
    );
    // A false result gets its own message here, while anything thrown by the import, the build or
    // the sharing goes to the catch on the button.
    if (!shown && page.isShown()) void toast(L('تعذّرت المشاركة'), { error: true });
  }

  async function withdraw(r: Json) {
    // The warning depends on who withdraws: only a client whose contract came from a project is
    // told that the project opens again with its offers.
    const reopens = Boolean(r.projectId) && r.side === 'client';
    const yes = await askYesNo({
      title: Lf('انسحب من «{0}»', [str(r.title)]),
      text: reopens ? L('يُلغى العقد، ويعود المشروع مفتوحاً بكل عروضه.') : L('يُلغى العقد قبل أن يبدأ.'),
      yes: L('انسحب'),
      no: L('إلغاء'),
      danger: true,
    });
    if (!yes || !page.isShown()) return;
    const done = await act(page, () => api.request('POST', `${_path(contractId)}/withdraw`, { body: {} }), L('انسحبت من العقد'));
    // Without a successful reply nothing has changed to show, so the record is fetched again only
    // when act reports success.
    if (done) await load();
  }

  // Nothing has arrived yet, neither a record nor an error.
  if (!record && !error) {
    return (
      <AgreementShell title={L('العقد')}>
        <LoadingBlock />
      </AgreementShell>
    );
  }
  // The error screen appears only when there is no record at all. If a later reload fails, the
  // agreement already on screen stays. A retry from here keeps the error visible until it
  // succeeds, because load does not clear it at the start.
  if (!record) {
    return (
      <AgreementShell title={L('العقد')}>
        <EmptyView title={L('تعذّر فتح العقد')} hint={displayText(error)} icon={cloudOfflineOutline} />
        <IonButton className="agr-full" expand="block" onClick={() => void load()}>
          {L('أعد المحاولة')}
        </IonButton>
      </AgreementShell>
    );
  }

  const status = str(record.status);
  // Any status other than these two counts as running, including finished or unfamiliar ones, and
  // gets the payments button.
  const running = status !== 'signing' && status !== 'cancelled';
  return (
    <AgreementShell title={L('العقد')}>
      <div className="agr-stack">
        <Panel>
          <div className="agr-row">
            <h2 className="agr-title agr-grow">{str(record.title)}</h2>
            <Pill text={statusLabel(status)} color={_statusColor(status)} />
          </div>
          {str(record.ref) && <div className="agr-muted">{str(record.ref)}</div>}
          <AmountBlock record={record} />
        </Panel>
        {record.side === 'provider' && <ProviderShares record={record} />}
        <Panel onTap={() => void go(<ContractReader text={str(record.text)} />)}>
          <div className="agr-row">
            <IonIcon icon={bookOutline} className="agr-icon" aria-hidden="true" />
            <span className="agr-grow agr-strong">{L('نص العقد')}</span>
            <Chevron />
          </div>
        </Panel>
        <SectionTitle title={L('التوقيعات')} top={8} />
        {objs(record.parties).map((p, i) => (
          <PartyCard key={i} party={p} />
        ))}
        {record.canSign === true && (
          <BusyButton className="agr-full" icon={createOutline} label={L('وقّع العقد')} onPressed={() => flow.current()} />
        )}
        {running && (
          <IonButton className="agr-full" expand="block" onClick={() => void _openPlan(contractId)}>
            <IonIcon slot="start" icon={walletOutline} aria-hidden="true" />
            {L('الدفعات')}
          </IonButton>
        )}
        {status !== 'cancelled' && (
          <IonButton
            className="agr-full"
            expand="block"
            fill="outline"
            onClick={() => void sharePdf(record).catch((e: unknown) => showFailure(page, e))}
          >
            <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
            {L('نسخة PDF')}
          </IonButton>
        )}
        {record.canWithdraw === true && (
          <div className="agr-center">
            <HeldButton fill="clear" className="agr-danger" onPressed={() => withdraw(record)}>
              {L('انسحب من العقد')}
            </HeldButton>
          </div>
        )}
      </div>
    </AgreementShell>
  );
}

/**
 * The plan page is imported on the first tap, so opening an agreement does not load it.
 */
async function _openPlan(contractId: string): Promise<void> {
  const { PlanPage } = await import('./PlanPage');
  await go(<PlanPage contractId={contractId} />);
}
