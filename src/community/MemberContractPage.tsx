/*
 * Takes a member through the joining contract: choosing a payout cycle, creating and reading the
 * contract, signing it, or giving notice. The load fetches the member file and then the contract
 * it names, and the contract's status decides between the creation form and the contract view.
 * Each action that succeeds on the server is followed by a reload, so the page shows the server's
 * state and not a local guess. The two lower components draw and report taps, while the state and
 * the requests stay in the page.
 */
import { useState } from 'react';
import { giftOutline } from 'ionicons/icons';
import { askSmsCode } from '../account';
import { sendOnce } from '../core/moneyKey';
import { api } from '../core/api';
import { confirmWithBiometrics } from '../core/biometrics';
import { localDay, localStamp, memberContractLabel } from '../core/format';
import { L, Lf } from '../core/l10n';
import { obj, objOrNull, str, type Json } from '../core/read';
import { useApi } from '../core/useApi';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { ErrorBlock, LoadingBlock } from '../ui/DataView';
import { askYesNo } from '../ui/dialogs';
import { IonButton, IonCheckbox, IonChip, IonIcon, IonLabel } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { SectionTitle } from '../ui/SectionTitle';
import { toast } from '../ui/toast';
import { useReloadOnPull } from '../ui/useReloadOnPull';
import { typeTitle, type MemberFile } from './memberFile';
import { useOwnLoad } from './useOwnLoad';
import './memberFile.css';

interface _Loaded {
  file: MemberFile;
  /**
   * Null when the member file names no contract, which leads to the creation form.
   */
  contract: Json | null;
}

async function _load(): Promise<_Loaded> {
  // The two requests run one after the other because the contract's id comes from the member file.
  // Without a named contract the second one is skipped.
  const file = obj(await api.request('GET', '/api/v1/members/me'));
  const named = objOrNull(file.contract);
  if (!named) return { file, contract: null };
  const contract = obj(await api.request('GET', `/api/v1/member-contracts/${encodeURIComponent(str(named.id))}`));
  // The copy is a new object on each load. The page compares the dropped draft by identity, so a
  // draft that is loaded again counts as a different one and is shown again.
  return { file, contract: { ...contract } };
}

const _contractPath = (c: Json, step: string) => `/api/v1/member-contracts/${encodeURIComponent(str(c.id))}/${step}`;

/** The member's joining contract: created with a payout cycle, read, signed by fingerprint or SMS code, or given notice. */
export function MemberContractPage() {
  const page = usePage();
  const { state, reload } = useOwnLoad(_load);
  // This key is sent as it is when the member creates a contract without tapping a chip.
  const [cycle, setCycle] = useState('weekly');
  const [agreed, setAgreed] = useState(false);
  // "Re-create" drops the draft from the page only; the server keeps it until a new one is made.
  const [dropped, setDropped] = useState<Json | null>(null);
  useReloadOnPull(reload);

  const data = state.status === 'loaded' || state.status === 'reloading' ? state.data : null;
  // Shared end of create, sign and notice. An unsuccessful send changes nothing; a successful one
  // forgets the dropped draft before the reload, so the contract that comes back is shown.
  const after = async (sent: boolean) => {
    if (sent && page.isShown()) {
      setDropped(null);
      await reload();
    }
  };

  const create = async () => {
    // Only the payout cycle varies. The same object goes to sendOnce and into the request, so the
    // idempotency value is sent with the body it was obtained for.
    const body = { package: 'normal', payoutCycle: cycle, services: [] };
    await after(
      await act(
        page,
        () =>
          sendOnce('member-contract/new', body, (idempotency) => api.request('POST', '/api/v1/member-contracts', { body, idempotency })),
        L('تم تجهيز العقد'),
      ),
    );
  };

  const sign = async (contract: Json) => {
    // Checked before the fingerprint prompt, so nobody is asked to confirm a contract they have
    // not agreed to.
    if (!agreed) {
      void toast(L('ضع علامة الموافقة أولاً'), { error: true });
      return;
    }
    // The hash of the loaded text goes with the signature in both methods, which ties the
    // signature to the text shown on the page.
    let body: Json = { method: 'biometric', textHash: str(contract.text_hash) };
    // Biometrics come first. When they do not confirm, the SMS code takes over and the body is
    // replaced by one that carries the code.
    if (!(await confirmWithBiometrics(L('وقّع عقد الانضمام إلى توفينو')))) {
      // Leaving the page during the fingerprint prompt ends the signing here, before the code
      // prompt is opened.
      if (!page.isShown()) return;
      const code = await askSmsCode(page, str(api.user?.phone), 'sign');
      // No code means the signing stops without a message, and the draft stays unsigned.
      if (code === null) return;
      body = { method: 'sms', secret: code, textHash: str(contract.text_hash) };
    }
    // The prompts can take a while, so the page is checked once more; nothing is signed after the
    // member has left it.
    if (!page.isShown()) return;
    const sent = await act(
      page,
      () => api.request('POST', _contractPath(contract, 'sign'), { body }),
      L('تم التوقيع · بانتظار اعتماد توفينو'),
    );
    await after(sent);
  };

  const notice = async (contract: Json) => {
    const sure = await askYesNo({
      title: L('إشعار عدم التجديد'),
      text: L('سينتهي العقد في نهاية مدته ولن يُجدد. يجب تقديم الإشعار قبل 30 يوماً على الأقل.'),
      no: L('إلغاء'),
      yes: L('تأكيد'),
    });
    // The notice is sent only after a yes, and only if the page is still shown once the dialog has
    // been answered.
    if (!sure || !page.isShown()) return;
    await after(await act(page, () => api.request('POST', _contractPath(contract, 'notice')), L('تم تسجيل الإشعار')));
  };

  // The loading block also covers a reload, although the old data is still at hand, so the buttons
  // of the previous contract cannot be tapped while the new state is on its way.
  let body;
  if (state.status === 'error') body = <ErrorBlock error={state.error} onRetry={() => void reload()} />;
  else if (data === null || state.status === 'reloading') body = <LoadingBlock />;
  else {
    // Compared by identity: only the very object the member chose to re-create is hidden.
    const contract = data.contract && data.contract !== dropped ? data.contract : null;
    // An expired contract is treated like a missing one, so the member can create the next one
    // here.
    if (contract === null || contract.status === 'expired')
      body = <_Creation file={data.file} cycle={cycle} onCycle={setCycle} onCreate={create} />;
    else
      body = (
        <_Contract
          contract={contract}
          agreed={agreed}
          onAgreed={setAgreed}
          onSign={() => sign(contract)}
          onRecreate={() => setDropped(contract)}
          onNotice={() => void notice(contract)}
        />
      );
  }

  return <PageShell title={L('عقد الانضمام')}>{body}</PageShell>;
}

function _Creation({
  file,
  cycle,
  onCycle,
  onCreate,
}: {
  file: MemberFile;
  cycle: string;
  onCycle: (key: string) => void;
  onCreate: () => Promise<void>;
}) {
  // Within this component the hook's value shadows the imported api.
  const api = useApi();
  // Each pair is a key and its entry: the key is what is chosen and sent, the entry supplies the
  // label. Without pairs the chip group is left out.
  const cycles = Object.entries(obj(api.membersCatalog.payoutCycles));
  return (
    <div className="member-list member-page">
      <h2 className="member-step-title">{Lf('عقد انضمام {0}', [typeTitle(file)])}</h2>
      <p className="member-muted">
        {L('اختر دورة صرف المستحقات، ثم اعرض نص العقد ووقّعه ببصمتك. يعتمده فريق توفينو ويسري لسنة تتجدد تلقائياً.')}
      </p>
      <div className="member-note">
        <IonIcon icon={giftOutline} className="member-row-icon" aria-hidden="true" />
        <div>
          <strong>{L('الانضمام مجاني بالكامل')}</strong>
          <p className="member-small">{L('لا رسوم تسجيل، ولا اشتراك سنوي، ولا رسوم على توقيع هذا العقد أو على استخدام التطبيق.')}</p>
        </div>
      </div>
      <SectionTitle title={L('دورة صرف المستحقات')} />
      {cycles.length > 0 && (
        <div className="member-chips" role="radiogroup" aria-label={L('دورة صرف المستحقات')}>
          {cycles.map(([key, entry]) => (
            <IonChip
              key={key}
              role="radio"
              aria-checked={key === cycle ? 'true' : 'false'}
              className={key === cycle ? 'chip-selected' : undefined}
              tabIndex={0}
              onClick={() => onCycle(key)}
            >
              <IonLabel>{str(obj(entry).label)}</IonLabel>
            </IonChip>
          ))}
        </div>
      )}
      <BusyButton label={L('إنشاء العقد وعرض النص')} onPressed={onCreate} />
    </div>
  );
}

/**
 * The status decides what can be done: a draft gets the checkbox, the signing button and the
 * re-create button, an active contract gets the notice button, and other statuses are for reading
 * only.
 */
function _Contract({
  contract,
  agreed,
  onAgreed,
  onSign,
  onRecreate,
  onNotice,
}: {
  contract: Json;
  agreed: boolean;
  onAgreed: (agreed: boolean) => void;
  onSign: () => Promise<void>;
  onRecreate: () => void;
  onNotice: () => void;
}) {
  const status = str(contract.status);
  const label = memberContractLabel(status);
  // Only active and draft have their own wording; for other statuses the pill repeats the heading.
  const pill = status === 'active' ? L('ساري') : status === 'draft' ? L('بانتظار توقيعك') : label;
  // Stays null until there is a signature, which hides the signing line. A method other than
  // biometric is worded as the secret code.
  const signature = objOrNull(contract.member_signature);
  // An empty end date hides the whole term line, including the start date and the number of
  // renewals.
  const end = str(contract.end_date);
  // The sentence is translated whole and then cut at its placeholder, so the hash can sit in its
  // own span while the translation keeps its word order. 'Hash: {0}…' splits into 'Hash: ' and
  // '…'; without a placeholder the second part defaults to an empty string. Only the first 24
  // characters of the hash are drawn between them.
  const [hashBefore, hashAfter = ''] = L('البصمة الرقمية للنص: {0}…').split('{0}');
  return (
    <div className="member-list member-page">
      <div className="member-tile">
        <h2 className="member-step-title member-grow">{label}</h2>
        <Pill text={pill} color={status === 'active' ? 'var(--app-brand)' : 'var(--app-gold-ink)'} />
      </div>
      {end !== '' && (
        <p className="member-muted">
          {Lf('من {0} إلى {1} · جُدد {2} مرة', [localDay(str(contract.start_date)), localDay(end), str(contract.renewals)])}
        </p>
      )}
      <Panel>
        <p className="member-text">{str(contract.text)}</p>
      </Panel>
      <p className="member-small">
        {hashBefore}
        <span className="member-ltr">{str(contract.text_hash).slice(0, 24)}</span>
        {hashAfter}
      </p>
      {signature && (
        <p className="member-teal">
          {Lf('وُقّع {0} في {1}', [
            signature.method === 'biometric' ? L('بالبصمة') : L('بالرمز السري'),
            localStamp(str(contract.member_signed_at)),
          ])}
        </p>
      )}
      {status === 'draft' && (
        <div className="member-actions">
          <IonCheckbox labelPlacement="end" justify="start" checked={agreed} onIonChange={(e) => onAgreed(e.detail.checked)}>
            {L('أوافق على عقد الانضمام وأتابع')}
          </IonCheckbox>
          <BusyButton label={L('الموافقة والمتابعة')} onPressed={onSign} />
          <IonButton fill="clear" onClick={onRecreate}>
            {L('إعادة إنشاء العقد')}
          </IonButton>
        </div>
      )}
      {status === 'active' && (
        <IonButton expand="block" fill="outline" onClick={onNotice}>
          {L('إشعار بعدم التجديد')}
        </IonButton>
      )}
    </div>
  );
}
