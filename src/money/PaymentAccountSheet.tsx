/*
 * Lets the member enter or change the account that receives their money. The exported function
 * reads the current account, builds the starting values from it and opens the sheet; the sheet
 * keeps its own copy of each value until saving. Choosing a kind changes the number's label,
 * whether a bank is asked for, and sometimes the number itself. A successful save closes the sheet
 * with true, which becomes the caller's result, while a refusal leaves it open.
 */
import { useState } from 'react';
import { api } from '../core/api';
import { errorText } from '../core/errors';
import { L, texts } from '../core/l10n';
import { obj, str } from '../core/read';
import { BusyButton } from '../ui/BusyButton';
import { IonChip, IonInput, IonLabel } from '../ui/ion';
import { openSheet, usePage } from '../ui/nav';
import { formatTyped, latinDigits } from '../ui/typing';
import { toast } from '../ui/toast';
import './money.css';

type _Input = Event & { target: HTMLIonInputElement };

/** The account kinds in the order the sheet offers them, with the sheet's own words. */
const _kinds: readonly [string, string][] = texts([
  ['account', 'حساب'],
  ['iban', 'آيبان'],
  ['libopay', 'LiboPay'],
]);

function _numberLabel(kind: string): string {
  if (kind === 'iban') return L('رقم الآيبان (LY…)');
  if (kind === 'libopay') return L('رقم محفظة LiboPay');
  return L('رقم الحساب');
}

// A LiboPay wallet is usually the member's own phone number; a bank account never is.
function _offerPhone(kind: string, number: string, phone: string): string {
  // With phone "555": moving to libopay with a blank number gives "555", and moving on to account
  // empties it again. A number such as "12345678" differs from the phone and survives both moves.
  if (kind === 'libopay' && number.trim() === '') return phone;
  if (kind !== 'libopay' && number.trim() === phone && phone !== '') return '';
  return number;
}

interface _Start {
  kind: string;
  number: string;
  holder: string;
  bank: string;
  /**
   * When true, the kind chips are hidden and the explanation speaks only of the wallet, so the
   * user can't change the starting kind.
   */
  mustBeLibopay: boolean;
}

function _AccountSheet({ title, start }: { title: string; start: _Start }) {
  const sheet = usePage();
  // Trimmed because it is compared with a trimmed number; an outer space would otherwise hide a
  // match.
  const phone = str(api.user?.phone).trim();
  const [kind, setKind] = useState(start.kind);
  // The offer is applied to the starting values too, so a sheet that opens on libopay without a
  // number already shows the phone.
  const [number, setNumber] = useState(() => _offerPhone(start.kind, start.number, phone));
  const [holder, setHolder] = useState(start.holder);
  const [bank, setBank] = useState(start.bank);

  // The order decides: a member bound to LiboPay gets the wallet text whatever the verification
  // switch says.
  let explanation: string;
  if (start.mustBeLibopay) explanation = L('اكتب رقم محفظتك في LiboPay. بها تصلك أموالك وتُدفع عنك.');
  else if (api.isOff('strictVerification'))
    explanation = L('اكتب رقم حسابك المصرفي أو الآيبان أو رقم محفظتك في LiboPay. إليه تصلك أموالك.');
  else explanation = L('اكتب رقم حسابك المصرفي أو الآيبان أو رقم محفظتك في LiboPay. يراجعه المحاسب.');

  function chooseKind(next: string) {
    setKind(next);
    // Uses the chosen kind directly, because the kind state still holds the old value during this
    // call.
    setNumber((n) => _offerPhone(next, n, phone));
  }

  async function saveAccount() {
    const body: Record<string, string> = { kind, number: number.trim(), holder: holder.trim() };
    // A bank typed earlier stays in state while its field is hidden and returns if the user
    // switches back, but it isn't sent with a wallet.
    if (kind !== 'libopay' && bank.trim() !== '') body.bank = bank.trim();
    try {
      await api.request('PUT', '/api/v1/payment-account', { body });
    } catch (e) {
      // The return keeps the sheet and its entries for another try. The message is shown only
      // while the sheet is still in view.
      if (sheet.isShown()) void toast(errorText(e), { error: true });
      return;
    }
    sheet.close(true);
  }

  return (
    <div className="app-account-sheet">
      <h2 className="app-account-sheet-title">{title}</h2>
      <p className="app-account-sheet-note">{explanation}</p>
      {!start.mustBeLibopay && (
        <div className="app-account-kinds" role="radiogroup">
          {_kinds.map(([k, label]) => (
            <IonChip key={k} role="radio" aria-checked={k === kind} outline={k !== kind} onClick={() => chooseKind(k)}>
              <IonLabel>{L(label)}</IonLabel>
            </IonChip>
          ))}
        </div>
      )}
      <IonInput
        label={_numberLabel(kind)}
        labelPlacement="stacked"
        fill="outline"
        dir="ltr"
        inputmode={kind === 'account' ? 'numeric' : 'text'}
        value={number}
        onIonInput={(e: _Input) => setNumber(formatTyped([latinDigits], number, e))}
      />
      <IonInput
        label={L('اسم صاحب الحساب')}
        labelPlacement="stacked"
        fill="outline"
        value={holder}
        onIonInput={(e: _Input) => setHolder(String(e.target.value ?? ''))}
      />
      {kind !== 'libopay' && (
        <IonInput
          label={L('المصرف')}
          labelPlacement="stacked"
          fill="outline"
          value={bank}
          onIonInput={(e: _Input) => setBank(String(e.target.value ?? ''))}
        />
      )}
      <BusyButton label={L('حفظ ومتابعة')} onPressed={saveAccount} />
    </div>
  );
}

/**
 * Lets the user add or change the one account that receives their money; true when one was saved.
 * A failure to read the current account reaches the caller, and no sheet opens.
 */
export async function showPaymentAccountSheet(page: { isShown(): boolean }, { title }: { title?: string } = {}): Promise<boolean> {
  const reply = obj(await api.request('GET', '/api/v1/payment-account'));
  // The user may have left during the read; opening a sheet then would cover an unrelated page.
  if (!page.isShown()) return false;
  const mustBeLibopay = reply.mustBeLibopay === true;
  // Stored values come first, then defaults. A reply with no account and mustBeLibopay true gives
  // kind "libopay", an empty number and the user's own name as holder.
  const start: _Start = {
    kind: str(reply.kind) || (mustBeLibopay ? 'libopay' : 'account'),
    number: str(reply.number),
    holder: str(reply.holder) || str(api.user?.name),
    bank: str(reply.bank),
    mustBeLibopay,
  };
  const saved = await openSheet<boolean>(<_AccountSheet title={title ?? L('قبل إتمام العملية')} start={start} />);
  // A sheet closed without saving doesn't yield true, so the caller gets a plain false.
  return saved === true;
}
