/*
 * Collects a drawn signature and sends it with an SMS code to sign a contract. One
 * SignatureController holds the strokes: the pad writes into it, the fault hook watches its
 * version, and signing reads it first for enough ink and then as JSON. The order is ink, code,
 * request, close. The page closes only after the server has accepted; a refusal leaves it open
 * with the drawing still there.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createOutline, refreshOutline } from 'ionicons/icons';
import { askSmsCode } from '../account';
import { api } from '../core/api';
import { ApiException } from '../core/errors';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, obj, str, type Json } from '../core/read';
import { BusyButton } from '../ui/BusyButton';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { AgreementShell } from './AgreementShell';
import { toast } from '../ui/toast';
import { SigningSteps } from './agreementParts';
import { SignatureController } from './signature';
import { SignaturePad } from './SignaturePad';

/** A red border and a line until the drawing has enough ink; it clears itself once it has. */
export function useDrawingFault(drawing: SignatureController) {
  const [bad, setBad] = useState(false);
  // The controller is changed in place and stays the same object, so its version number is what
  // triggers a redraw and, as a dependency below, runs the effect again after new ink.
  const version = useSyncExternalStore(drawing.subscribe, () => drawing.version);
  useEffect(() => {
    // The effect only lowers the mark. Raising it is left to the caller, so a pad nobody has tried
    // to submit yet does not start out red.
    if (bad && drawing.inked) setBad(false);
  }, [bad, version, drawing]);
  // Without `as const` the type would be an array of "boolean or setter", and callers could not
  // destructure it into two usable values.
  return [bad, setBad] as const;
}

/** The pad to draw on, the line that says the drawing is not enough, and the button that wipes it. */
export function SignatureBox({ drawing, bad }: { drawing: SignatureController; bad: boolean }) {
  return (
    <div>
      <SignaturePad controller={drawing} error={bad} />
      {bad && (
        <div className="sign-fault" role="alert">
          {L('ارسم توقيعك كاملاً في المربع')}
        </div>
      )}
      <div className="agr-end">
        <IonButton fill="clear" size="small" onClick={() => drawing.clear()}>
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          {L('امسح')}
        </IonButton>
      </div>
    </div>
  );
}

/** The last step: the drawn signature, confirmed by an SMS code; closes with the server's reply. */
export function SignatureStep({ record, amount }: { record: Json; amount: string }) {
  const page = usePage();
  // The function form builds the controller once per mount, so the strokes outlive redraws of the
  // page.
  const [drawing] = useState(() => new SignatureController());
  const [bad, setBad] = useDrawingFault(drawing);
  const identity = obj(record.identity);
  // The name from the record's identity comes first; the account name stands in when that is
  // missing.
  const name = str(identity.fullName) || str(api.user?.name);

  async function sign() {
    // Checked before the SMS step, so an unfinished drawing does not cost the member a code.
    if (!drawing.inked) {
      setBad(true);
      return;
    }
    const code = await askSmsCode(page, str(api.user?.phone), 'sign');
    // A null code ends the attempt with nothing sent. The page is checked as well because it may
    // have been left while the code was being asked for.
    if (code === null || !page.isShown()) return;
    let reply: unknown;
    try {
      // `textHash` goes back exactly as the record brought it. `amount` is the text handed in by
      // the caller, not the `record.amount` shown above the pad.
      reply = await api.request('POST', `/api/v1/contracts/${encodeURIComponent(str(record.id))}/sign`, {
        body: { amount, drawing: drawing.toJson(), code, textHash: record.textHash },
      });
    } catch (e) {
      // Only an API refusal becomes a message; any other error is thrown on so that it is not
      // passed off as one.
      if (!(e instanceof ApiException)) throw e;
      if (!page.isShown()) return;
      if (Object.hasOwn(e.fields, 'drawing')) setBad(true);
      void toast(e.message, { error: true });
      return;
    }
    // If the page has been left meanwhile, the contract is signed on the server all the same;
    // there is just nothing left to close.
    if (page.isShown()) page.close({ ...obj(reply) });
  }

  return (
    <AgreementShell title={L('توقيعك')}>
      <SigningSteps step={3} />
      <div className="agr-stack">
        <div>
          <p className="agr-title">{name}</p>
          {str(identity.idNumber) && <div className="agr-muted">{`${str(identity.idTypeLabel)} · ${str(identity.idNumber)}`}</div>}
          <div className="agr-muted">{Lf('{0} · {1}', [str(record.title), moneyLabel(int(record.amount))])}</div>
        </div>
        <SignatureBox drawing={drawing} bad={bad} />
        <BusyButton className="agr-full" icon={createOutline} label={L('وقّع العقد')} onPressed={sign} />
      </div>
    </AgreementShell>
  );
}
