/*
 * Has a member read and sign the contract for joining. On opening, the page fetches the current
 * draft or creates one, and its state then moves from loading to ready or to an error that can be
 * retried. Signing tries the fingerprint first and falls back to an SMS code, then posts the
 * signature and calls onDone if the server accepts it. The standard design demands that the text
 * be read to its end first, while the simple design offers to read it aloud. Unless the caller
 * makes the page leavable, going back is blocked.
 */
import { useCallback, useEffect, useState } from 'react';
import { bookOutline, checkmarkCircle, cloudOfflineOutline, createOutline, volumeHighOutline } from 'ionicons/icons';
import { askSmsCode } from '../account';
import { sendOnce } from '../core/moneyKey';
import { api } from '../core/api';
import { confirmWithBiometrics } from '../core/biometrics';
import { errorText } from '../core/errors';
import { displayText, L } from '../core/l10n';
import { obj, objOrNull, str, type Json } from '../core/read';
import { voice } from '../core/speech/Voice';
import { act } from '../ui/act';
import { BusyButton } from '../ui/BusyButton';
import { Chevron } from '../ui/Chevron';
import { LoadingBlock } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonButton, IonIcon } from '../ui/ion';
import { go, useBackGuard, usePage } from '../ui/nav';
import { AgreementShell } from './AgreementShell';
import { Panel } from '../ui/Panel';
import { BigButton, Unscaled } from '../ui/simple';
import { simpleDesign } from '../ui/simpleLook';
import { toast } from '../ui/toast';
import { ContractReader } from './ContractReader';

/**
 * The contract exists only in the ready state and the message only in the error state, so the
 * status has to be checked before either can be read.
 */
type _State = { status: 'loading' } | { status: 'error'; error: string } | { status: 'ready'; contract: Json };

/**
 * The terms a new draft starts with. The same object is given to sendOnce and sent as the body, so
 * the two cannot drift apart.
 */
const _draft = { package: 'normal', payoutCycle: 'weekly', services: [] as string[] };

/** The member's draft joining contract: the one "members/me" names when it is still a draft, else a new one. */
async function _loadDraft(): Promise<Json> {
  // The member record only names the contract, so the full one is fetched by its id. A contract
  // that is no longer a draft cannot be continued here and leads to a new one, as does having
  // none. The creation goes through sendOnce, whose idempotency key lets the server recognise a
  // repeated request.
  const me = obj(await api.request('GET', '/api/v1/members/me'));
  const named = objOrNull(me.contract);
  let record: Json | null = null;
  if (named) record = { ...obj(await api.request('GET', `/api/v1/member-contracts/${encodeURIComponent(str(named.id))}`)) };
  if (record?.status === 'draft') return record;
  return {
    ...obj(
      await sendOnce('member-contract/new', _draft, (idempotency) =>
        api.request('POST', '/api/v1/member-contracts', { body: _draft, idempotency }),
      ),
    ),
  };
}

/**
 * The joining contract, signed before anything else of the app opens. Its only ways out are a
 * signature the server accepts and signing out; the system back does nothing here.
 */
export function ContractStepPage({ onDone, leavable = false }: { onDone: () => unknown; leavable?: boolean }) {
  const page = usePage();
  const [state, setState] = useState<_State>({ status: 'loading' });
  const [read, setRead] = useState(false);
  // The guard answers with leavable, so by default the system back is held. The frame's own back
  // button is handled separately at the bottom.
  useBackGuard(() => leavable);

  // Going back to loading first removes the old error or contract while a retry runs. The results
  // are dropped if the page is no longer shown.
  const load = useCallback(async () => {
    setState({ status: 'loading' });
    try {
      const contract = await _loadDraft();
      if (page.isShown()) setState({ status: 'ready', contract });
    } catch (e) {
      if (page.isShown()) setState({ status: 'error', error: errorText(e) });
    }
  }, [page]);

  useEffect(() => {
    void load();
  }, [load]);

  // This is null until the contract is ready, and both openText and sign stop on null.
  const contract = state.status === 'ready' ? state.contract : null;

  async function openText() {
    if (!contract) return;
    const done = await go<boolean>(<ContractReader text={str(contract.text)} button={L('قرأته · عودة للتوقيع')} />);
    // Only closing the reader with its button gives true. Going back from it leaves the contract
    // marked as unread.
    if (done === true && page.isShown()) setRead(true);
  }

  async function sign() {
    if (!contract) return;
    // In the standard design an unread contract opens the text instead of signing, and the return
    // means the member must press sign again afterwards. The simple design skips this condition.
    if (!read && !simpleDesign()) {
      void toast(L('افتح العقد واقرأه حتى آخره، ثم وقّع'));
      await openText();
      return;
    }
    // The hash comes from the loaded contract and is not computed here. It tells the server which
    // text the signature is for, and a missing one is sent as null.
    let body: Json = { method: 'biometric', textHash: contract.text_hash ?? null };
    // When the fingerprint does not confirm, the member is asked for an SMS code and the body is
    // rebuilt with it. A null code means the prompt was given up, and nothing is sent.
    if (!(await confirmWithBiometrics(L('وقّع عقد الانضمام إلى توفينو')))) {
      if (!page.isShown()) return;
      const code = await askSmsCode(page, str(api.user?.phone), 'sign');
      if (code === null) return;
      body = { method: 'sms', secret: code, textHash: contract.text_hash ?? null };
    }
    // The prompts can stay open for a while, so the page is checked again before the signature is
    // posted.
    if (!page.isShown()) return;
    const path = `/api/v1/member-contracts/${encodeURIComponent(str(contract.id))}/sign`;
    // onDone runs only after a successful reply. On failure the page and its contract stay as they
    // are, and the member can press sign again.
    if (await act(page, () => api.request('POST', path, { body }), L('تم التوقيع · بانتظار اعتماد توفينو'))) onDone();
  }

  const signOut = (
    <div className="agr-center">
      <IonButton fill="clear" onClick={() => void api.logout()}>
        {L('تسجيل الخروج')}
      </IonButton>
    </div>
  );
  const heading = (
    <div className="agr-center">
      <IonIcon icon={createOutline} className="agr-hero" aria-hidden="true" />
      <h2 className="agr-title">{L('وقّع عقد انضمامك')}</h2>
    </div>
  );

  // The simple design is tested only after loading and error, so those two screens look the same
  // in both designs.
  let body;
  if (state.status === 'loading') body = <LoadingBlock />;
  else if (state.status === 'error')
    body = (
      <>
        <EmptyView title={L('تعذّر فتح العقد')} hint={displayText(state.error)} icon={cloudOfflineOutline} />
        <IonButton className="agr-full" expand="block" onClick={() => void load()}>
          {L('أعد المحاولة')}
        </IonButton>
      </>
    );
  else if (simpleDesign())
    body = (
      <Unscaled className="agr-stack">
        {heading}
        <BigButton
          label={L('اسمع العقد')}
          icon={volumeHighOutline}
          secondary
          height={88}
          onTap={() => voice.say(str(state.contract.text))}
        />
        <BigButton label={L('أوافق وأوقّع')} icon={createOutline} height={88} onTap={sign} />
        <div className="agr-center">
          <IonButton fill="clear" onClick={() => void openText()}>
            {L('اقرأ العقد كاملاً')}
          </IonButton>
        </div>
        {signOut}
      </Unscaled>
    );
  else
    body = (
      <div className="agr-stack">
        {heading}
        <Panel onTap={() => void openText()}>
          <div className="agr-row">
            <IonIcon icon={read ? checkmarkCircle : bookOutline} className="agr-icon" aria-hidden="true" />
            <span className="agr-grow agr-strong">{read ? L('قرأت نص العقد') : L('اقرأ نص العقد')}</span>
            <Chevron />
          </div>
        </Panel>
        <div className={read ? undefined : 'agr-faded'}>
          <BusyButton className="agr-full" icon={createOutline} label={L('قرأت العقد وأوافق وأوقّع')} onPressed={sign} />
        </div>
        {!read && <p className="agr-center agr-gold-words">{L('افتح العقد واقرأه حتى آخره، ثم عد ووقّع')}</p>}
        {signOut}
      </div>
    );

  // The text can be read aloud once it has loaded. An empty onBack makes the frame's back button
  // do nothing, while undefined leaves the frame its usual behaviour. It must follow the same flag
  // as the guard above, or one of the two ways back would stay open.
  return (
    <AgreementShell title={L('عقد الانضمام')} spoken={contract ? str(contract.text) : undefined} onBack={leavable ? undefined : () => {}}>
      {body}
    </AgreementShell>
  );
}
