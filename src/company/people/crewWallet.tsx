/*
 * Shows a crew's wallet and moves money between it and the company wallet. The card reads its
 * figures from the crew record and opens the transfer sheet, where the chosen direction decides
 * which balance the amount is checked against. A checked amount goes out once through sendOnce
 * with a key that includes the direction, and the sheet closes only after that succeeded.
 */
import { useState } from 'react';
import { arrowDownOutline, arrowUpOutline, cashOutline, sendOutline } from 'ionicons/icons';
import { ApiException, errorText } from '../../core/errors';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { sendOnce } from '../../core/moneyKey';
import { useNotifier } from '../../core/useNotifier';
import { BusyButton } from '../../ui/BusyButton';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { openPage } from '../../ui/routes';
import { toast } from '../../ui/toast';
import { coCan, coHome, coKey, coSend } from '../kit/coKit';
import { CoChips, CoField, coSheet, Ltr } from '../kit/coParts';
import { teamWalletCheck, type TeamRec } from './teamKit';
import { num, str } from '../../core/read';
import './team.css';

/**
 * Seen from the crew: in brings company money to it, out returns money to the company.
 */
type _Direction = 'in' | 'out';

function _Transfer({ crew }: { crew: TeamRec }) {
  const sheet = usePage();
  const [direction, setDirection] = useState<_Direction>('in');
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The balance of the wallet that pays: the company's for in, the crew's for out. The same figure
  // is shown above the amount and used by the check, so switching direction changes both.
  const balance = direction === 'in' ? num(coHome.data?.wallet) : num(crew.wallet);

  async function send() {
    // Gives either an error to show or the amount as text and amount; the in test also narrows the
    // type for the lines below.
    const checked = teamWalletCheck(amount, balance);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    setError(null);
    // Takes the text from the check, not what was typed.
    const sent: TeamRec = { amount: checked.text, direction };
    // A note of blanks only is left out, so the request then has no note field at all.
    if (note.trim() !== '') sent.note = note.trim();
    // The callback gets a key k and appends the direction, so a k of abc becomes abcin or abcout
    // and the two directions never share a key. The body and the idempotency option must carry the
    // same string, or one transfer would go by two keys.
    try {
      // The server also reads the key in the body.
      await sendOnce(
        `crew-wallet/${str(crew.id)}`,
        sent,
        (k) =>
          coSend(`/teams/${encodeURIComponent(str(crew.id))}/wallet`, {
            body: { key: `${k}${direction}`, ...sent },
            idempotency: `${k}${direction}`,
          }),
        coKey,
      );
    } catch (e) {
      // A fault on the amount belongs beside its field; other failures become a toast if the sheet
      // is still shown. The typed values stay for another try.
      if (e instanceof ApiException && e.fields.amount) setError(e.fields.amount);
      else if (sheet.isShown()) void toast(errorText(e), { error: true });
      return;
    }
    // The transfer has gone through by now; if the sheet was left meanwhile, only the toast and
    // the close are skipped.
    if (!sheet.isShown()) return;
    const money = moneyLabel(Number(checked.amount));
    void toast(direction === 'in' ? Lf('وصل {0} إلى محفظة {1}', [money, str(crew.name)]) : Lf('رجع {0} إلى محفظة الشركة', [money]));
    sheet.close(true);
  }

  return (
    <div className="team-form">
      <CoChips
        label={L('الاتجاه')}
        value={direction}
        onChanged={setDirection}
        options={[
          ['in', L('من الشركة إلى الفريق')],
          ['out', L('من الفريق إلى الشركة')],
        ]}
      />
      <p className="team-row team-center">
        <span className="team-grow">{direction === 'in' ? L('رصيد الشركة') : L('رصيد الفريق')}</span>
        <strong>
          <Ltr text={moneyLabel(balance)} />
        </strong>
      </p>
      <CoField label={L('المبلغ')} value={amount} onChanged={setAmount} number suffix={L('د.ل')} error={error} />
      <CoField label={L('السبب')} value={note} onChanged={setNote} optional hint={L('مثال: أجور الأسبوع')} />
      <BusyButton
        label={direction === 'in' ? L('حوّل إلى الفريق') : L('أرجع إلى الشركة')}
        icon={direction === 'in' ? arrowDownOutline : arrowUpOutline}
        onPressed={send}
      />
    </div>
  );
}

/** The sheet that moves money between the company wallet and a crew's; resolves when it closes. */
export async function coCrewWalletSheet(crew: TeamRec): Promise<void> {
  await coSheet(L('محفظة الفريق'), <_Transfer crew={crew} />);
}

/** The crew wallet's card: the balance, this month's in and out, and the money buttons. */
export function CrewWallet({ crew }: { crew: TeamRec }) {
  // Ties the card to coHome, so it can redraw when that changes.
  useNotifier(coHome);
  // A crew without month figures reads from an empty record instead of throwing on month.in.
  const month = (crew.month ?? {}) as TeamRec;
  // Governs only the buttons; the balance and the month's figures show without it. Sending to
  // members also needs a crew size above 0.
  const pays = coCan('payroll:run');
  return (
    <div className="team-wallet">
      <span className="team-wallet-label">{L('محفظة الفريق')}</span>
      <Ltr text={moneyLabel(num(crew.wallet))} className="team-wallet-balance" />
      <span className="team-row">
        <span className="team-grow">
          <span className="team-wallet-label">{L('دخل هذا الشهر')}</span>
          <Ltr text={`+${moneyLabel(num(month.in))}`} className="team-wallet-in" />
        </span>
        <span className="team-grow">
          <span className="team-wallet-label">{L('خرج هذا الشهر')}</span>
          <Ltr text={`\u2212${moneyLabel(num(month.out))}`} />
        </span>
      </span>
      {pays && (
        <span className="team-buttons">
          <IonButton color="light" onClick={() => void coCrewWalletSheet(crew)}>
            <IonIcon slot="start" icon={cashOutline} aria-hidden="true" />
            {L('حوّل إلى الفريق')}
          </IonButton>
          {num(crew.size) > 0 && (
            <IonButton fill="outline" color="light" onClick={() => void openPage('CoSendMoneyPage', { crewId: str(crew.id) })}>
              <IonIcon slot="start" icon={sendOutline} aria-hidden="true" />
              {L('أرسل لأفراده')}
            </IonButton>
          )}
        </span>
      )}
    </div>
  );
}
