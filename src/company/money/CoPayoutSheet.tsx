/*
 * Adds or changes the company's payout account in a sheet. `coPayoutSheet` settles which record to
 * start from, opens the form and resolves to true when it was saved. The form does no checking of
 * its own: it sends what was typed and places the server's complaints beside the matching fields.
 * After a save the sheet closes with true, and the data version is raised so that subscribed pages
 * load again.
 */
import { useState } from 'react';
import { businessOutline, idCardOutline } from 'ionicons/icons';
import { api } from '../../core/api';
import { ApiException } from '../../core/errors';
import { L, texts } from '../../core/l10n';
import { isTrue, str, type Json } from '../../core/read';
import { BusyButton } from '../../ui/BusyButton';
import { IonIcon, IonInput } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { toast } from '../../ui/toast';
import { coGet, coSend } from '../kit/coKit';
import { CoChoice, CoField, coSheet } from '../kit/coParts';
import { moneyError } from '../kit/moneyKit';
import '../kit/money.css';

type _Kind = 'iban' | 'account' | 'libopay';

/**
 * In each pair the first text names the choice and the second labels the number field.
 */
const _texts = texts({
  iban: ['آيبان', 'الآيبان'],
  account: ['رقم حساب', 'رقم الحساب'],
  libopay: ['محفظة LiboPay', 'رقم المحفظة'],
});

/**
 * The order here is the order of the choices on screen. `digits` picks the keyboard and does not
 * filter what is typed.
 */
const _kinds: readonly { kind: _Kind; choice: string; label: string; hint?: string; digits: boolean }[] = [
  { kind: 'iban', choice: _texts.iban[0], label: _texts.iban[1], hint: 'LY83002048000020100120361', digits: false },
  { kind: 'account', choice: _texts.account[0], label: _texts.account[1], digits: true },
  { kind: 'libopay', choice: _texts.libopay[0], label: _texts.libopay[1], digits: true },
];

function _Sheet({ record }: { record: Json }) {
  const sheet = usePage();
  const onlyWallet = isTrue(record.mustBeLibopay);
  // The saved kind is a plain string, so it is looked up in `_kinds` before being treated as a
  // `_Kind`. One that is not found opens the form on "iban".
  const given = str(record.kind);
  // Where only LiboPay is offered, a saved bank record still opens on the one choice there is.
  const [kind, setKind] = useState<_Kind>(onlyWallet ? 'libopay' : _kinds.some((k) => k.kind === given) ? (given as _Kind) : 'iban');
  const [number, setNumber] = useState(str(record.number));
  const [holder, setHolder] = useState(str(record.holder));
  const [bank, setBank] = useState(str(record.bank));
  // Keyed by the names of the fields in the request: kind, number, holder and bank.
  const [faults, setFaults] = useState<Record<string, string>>({});
  const shape = _kinds.find((k) => k.kind === kind) ?? _kinds[0];
  const offered = onlyWallet ? _kinds.filter((k) => k.kind === 'libopay') : _kinds;

  async function save() {
    const body: Json = { kind, number: number.trim(), holder: holder.trim() };
    // The bank is left out for a wallet even if one was typed. Its text stays in state, so it is
    // back when the user switches to another kind.
    if (bank.trim() !== '' && kind !== 'libopay') body.bank = bank.trim();
    try {
      await coSend('/payout-account', { method: 'PUT', body });
    } catch (e) {
      if (!sheet.isShown()) return;
      // Errors that name fields come first. A 422 without fields is shown under the number, and
      // anything else becomes a toast. The whole map is replaced, so messages from the previous
      // attempt do not linger beside fields that are now accepted.
      if (e instanceof ApiException && Object.keys(e.fields).length > 0) setFaults({ ...e.fields });
      else if (e instanceof ApiException && e.status === 422) setFaults({ number: e.message });
      else void toast(moneyError(e), { error: true });
      // Leaves the sheet open with the typed values, ready for another try.
      return;
    }
    if (!sheet.isShown()) return;
    void toast(L('حُفظ حساب الشركة'));
    sheet.close(true);
  }

  return (
    <div className="co-money-form">
      <span className="co-line">{L('النوع')}</span>
      <div role="radiogroup" aria-label={L('النوع')} className="co-money-form">
        {offered.map((k) => (
          <CoChoice key={k.kind} title={L(k.choice)} selected={k.kind === kind} onTap={() => setKind(k.kind)} />
        ))}
      </div>
      {faults.kind && <p className="co-error">{faults.kind}</p>}
      <div className="co-field">
        <IonInput
          label={L(shape.label)}
          labelPlacement="stacked"
          fill="outline"
          dir="ltr"
          autocapitalize="characters"
          inputmode={shape.digits ? 'numeric' : 'text'}
          placeholder={shape.hint}
          value={number}
          onIonInput={(e: CustomEvent<{ value?: string | null }>) => setNumber(String(e.detail.value ?? ''))}
        >
          <IonIcon slot="start" icon={businessOutline} aria-hidden="true" />
        </IonInput>
        {faults.number && <p className="co-error">{faults.number}</p>}
      </div>
      <CoField
        label={L('باسم')}
        hint={L('مثال: شركة الأفق للمقاولات')}
        value={holder}
        onChanged={setHolder}
        error={faults.holder}
        icon={idCardOutline}
      />
      {kind !== 'libopay' && (
        <CoField label={L('المصرف')} optional value={bank} onChanged={setBank} error={faults.bank} icon={businessOutline} />
      )}
      <BusyButton label={L('احفظ')} onPressed={save} />
    </div>
  );
}

/** Adds or changes the company's payout account; true once it was saved. */
export async function coPayoutSheet(page: { isShown(): boolean }, record?: Json | null): Promise<boolean> {
  let held = record ?? null;
  // The wallet page passes the record it has loaded, the send page passes none and it is fetched
  // here. If that fails, an empty record opens the form as for a first account.
  if (held === null) held = await coGet('/payout-account').catch(() => ({}));
  // The page may have been left during the fetch; a sheet must not open over another one.
  if (!page.isShown()) return false;
  const saved = await coSheet<boolean>(L('حساب الشركة المصرفي'), <_Sheet record={held} />);
  if (saved !== true) return false;
  // Raised after a confirmed save and not on a dismissal, so closing the sheet unchanged causes no
  // reload.
  api.dataVersion.raise();
  return true;
}
