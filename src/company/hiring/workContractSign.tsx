/*
 * Takes the company's signer through signing a work contract, in one or two steps on the same
 * page. If the server holds no saved identity yet, the page first stores the legal name and
 * document; after that it shows the contract value, the drawing and the SMS code. The flag for a
 * known identity switches both the fields and the bottom button. The signature lives in a
 * controller outside React state, and the page follows its version to redraw. Faults found locally
 * and faults sent by the server share one map, keyed by field name.
 */
import { useMemo, useState, useSyncExternalStore } from 'react';
import { idCardOutline, cashOutline, chatboxEllipsesOutline, createOutline, personOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { ApiException } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { int, isTrue, obj, str, type Json } from '../../core/read';
import { SignatureController, SignaturePad } from '../../agreements';
import { BusyButton } from '../../ui/BusyButton';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { PageShell } from '../../ui/PageShell';
import { toast } from '../../ui/toast';
import { coSend } from '../kit/coKit';
import { coLatin } from '../kit/coFormats';
import { CoField, CoList, CoSelect } from '../kit/coParts';
import { hrFail } from './hiringKit';
import { _drawing, signFaults } from './hiringWords';

type _Faults = Record<string, string>;

/** The company signer signs a work contract: the legal identity once, then value, drawing and code. */
export function _SignPage({ reply }: { reply: Json }) {
  const page = usePage();
  const a = obj(reply.agreement);
  const signer = obj(reply.signer);
  const identity = obj(signer.identity);
  const [fullName, setFullName] = useState(str(identity.fullName));
  // A signer without a stored document type starts on the national id; the other entries come from
  // the server's list of types.
  const [idType, setIdType] = useState(str(identity.idType) || 'national_id');
  const [idNumber, setIdNumber] = useState(str(identity.idNumber));
  // Starts true when the server already has the identity, which skips the first step. In this page
  // it changes from false to true alone, once saveIdentity succeeds.
  const [known, setKnown] = useState(isTrue(identity.saved));
  const [amount, setAmount] = useState('');
  const [code, setCode] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [errors, setErrors] = useState<_Faults>({});
  // Created once per page: a new controller on each render would drop the strokes already drawn.
  const signature = useMemo(() => new SignatureController(), []);
  // The controller changes in place, so its version serves as the snapshot. A new version redraws
  // the page, which makes the clear button appear or go as the pad fills or empties.
  useSyncExternalStore(signature.subscribe, () => signature.version);
  // The server sends the types as an object of key and label; the select needs pairs.
  const types = Object.entries(obj(signer.types)).map(([k, v]) => [k, str(v)] as const);

  // Shared by the two steps whose inputs can be refused field by field. sendCode has no such
  // fields and calls hrFail directly.
  function fail(e: unknown) {
    if (e instanceof ApiException && Object.keys(e.fields).length > 0) setErrors({ ...e.fields });
    else hrFail(page, e);
  }

  async function saveIdentity() {
    try {
      // PUT stores the whole identity, so pressing again after a failure writes the same record
      // instead of adding another.
      await coSend('/legal-identity', {
        method: 'PUT',
        body: { fullName: fullName.trim(), idType, idNumber: coLatin(idNumber.trim()) },
      });
      if (!page.isShown()) return;
      // Both steps read the same map, so the faults of the first are cleared before the second is
      // drawn.
      setErrors({});
      setKnown(true);
    } catch (e) {
      fail(e);
    }
  }

  async function sendCode() {
    try {
      const sent = await api.requestSmsCode(str(signer.phone), 'sign');
      if (!page.isShown()) return;
      // Set after a successful request alone, so a failed one leaves the send button in place for
      // another try.
      setCodeSent(true);
      if (typeof sent.devCode === 'string') setCode(sent.devCode);
    } catch (e) {
      hrFail(page, e);
    }
  }

  async function sign() {
    const drawing = _drawing(signature.strokes);
    // The typed amount is checked against the contract's own value, passed as its label, together
    // with the drawing and the code. No request is made while a fault remains.
    const faults = signFaults(amount, drawing, code, moneyLabel(int(a.amount)));
    // Set even when there are no faults, because an empty map clears the messages of the last
    // attempt.
    setErrors(faults as _Faults);
    if (Object.keys(faults).length > 0) return;
    try {
      // The text hash is returned as it came with the loaded agreement, so the request names the
      // text this page was opened with. Reading a newer hash just before sending would break that
      // tie.
      const done = obj(
        await coSend(`/work-contracts/${encodeURIComponent(str(a.id))}/sign`, {
          body: { amount: coLatin(amount.trim()), drawing, code: coLatin(code.trim()), textHash: str(a.textHash) },
        }),
      );
      if (!page.isShown()) return;
      // The signature is stored in both cases. The started flag tells whether the other party had
      // signed too and the contract began, or whether that signature is still awaited.
      void toast(isTrue(done.started) ? L('وُقّع العقد من الطرفين وبدأ') : L('وقّعت العقد. بانتظار توقيع المنفّذ'));
      page.close(true);
    } catch (e) {
      fail(e);
    }
  }

  const bottom = known ? (
    <BusyButton label={L('وقّع')} icon={createOutline} onPressed={sign} />
  ) : (
    <BusyButton label={L('التالي')} onPressed={saveIdentity} />
  );

  return (
    <PageShell title={L('وقّع العقد')} bottom={bottom}>
      <CoList>
        {!known ? (
          <>
            <CoField
              label={L('الاسم الكامل كما في الوثيقة')}
              value={fullName}
              onChanged={setFullName}
              error={errors.fullName}
              icon={personOutline}
            />
            <CoSelect
              label={L('الوثيقة')}
              value={idType}
              options={types}
              error={errors.idType}
              onChanged={(v) => {
                // A cleared select gives null, which is ignored so that the identity is sent with
                // a type.
                if (v !== null) setIdType(v);
              }}
            />
            <CoField
              label={L('رقم الوثيقة')}
              value={idNumber}
              onChanged={setIdNumber}
              error={errors.idNumber}
              icon={idCardOutline}
              number
            />
          </>
        ) : (
          <>
            <span className="co-line">{Lf('يوقّع: {0}', [fullName])}</span>
            <span className="co-line">{`${str(a.title)} · ${moneyLabel(int(a.amount))}`}</span>
            <CoField
              label={Lf('اكتب قيمة العقد ({0})', [str(a.amountWords)])}
              value={amount}
              onChanged={setAmount}
              error={errors.amount}
              suffix={L('د.ل')}
              icon={cashOutline}
              number
            />
            <strong>{L('توقيعك')}</strong>
            <SignaturePad controller={signature} error={errors.drawing !== undefined} />
            {errors.drawing && <p className="co-error">{errors.drawing}</p>}
            <div className="co-row">
              <span className="co-grow" />
              {!signature.isEmpty && (
                <IonButton fill="clear" onClick={() => signature.clear()}>
                  {L('امسح التوقيع')}
                </IonButton>
              )}
            </div>
            {codeSent ? (
              <CoField
                label={L('رمز التوقيع')}
                value={code}
                onChanged={setCode}
                hint="123456"
                error={errors.code}
                icon={chatboxEllipsesOutline}
                number
              />
            ) : (
              <>
                <IonButton fill="outline" onClick={() => void sendCode()}>
                  <IonIcon slot="start" icon={chatboxEllipsesOutline} aria-hidden="true" />
                  {L('أرسل رمز التوقيع')}
                </IonButton>
                {errors.code && <p className="co-error">{errors.code}</p>}
              </>
            )}
          </>
        )}
      </CoList>
    </PageShell>
  );
}
