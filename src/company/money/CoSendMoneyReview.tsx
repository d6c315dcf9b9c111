/*
 * Shows the people in a team transfer, what the wallet keeps and a closing note, then waits for a
 * tap on the send button. It sends no money itself: the tap closes the sheet with true, and
 * whoever opened the sheet has to act on that result. The remainder is model.wallet minus total,
 * and total comes from the caller instead of being summed here, so it has to agree with lines.
 */
import { sendOutline } from 'ionicons/icons';
import { qtyText } from '../../core/format';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { str } from '../../core/read';
import { IonButton, IonIcon } from '../../ui/ion';
import { usePage } from '../../ui/nav';
import { coHome } from '../kit/coKit';
import { CoNote, Ltr } from '../kit/coParts';
import { MoneyRows } from '../kit/moneyParts';
import type { TeamTransfer, TransferLine } from './moneyTransfer';
import '../kit/money.css';

/** The review before a transfer: who gets what, what stays, and that it cannot be taken back. */
export function SendReview({ model, lines, total }: { model: TeamTransfer; lines: TransferLine[]; total: number }) {
  const sheet = usePage();
  // In days mode a row also spells out its working, days × rate, under the name; otherwise it
  // shows just the amount.
  const days = model.mode === 'days';
  // Changes the wording of the note alone: wallets when the value is 'available', earnings for
  // anything else.
  const teamMoney = str(coHome.data?.teamMoney) === 'available';
  return (
    <div className="co-money-form">
      <div className="co-money-scroll">
        <MoneyRows>
          {lines.map((l) => (
            <span key={str(l.p.id)} className="co-row co-money-pad">
              <span className="co-grow">
                <strong>{str(l.p.name)}</strong>
                {days && <span className="co-line">{Lf('{0} يوم × {1}', [qtyText(l.days), moneyLabel(l.rate)])}</span>}
              </span>
              <Ltr text={moneyLabel(l.amount)} className="co-title" />
            </span>
          ))}
        </MoneyRows>
      </div>
      <span className="co-row">
        <span className="co-grow">{model.given.crewId ? L('يبقى في محفظة الفريق') : L('يبقى في محفظة الشركة')}</span>
        <Ltr text={moneyLabel(model.wallet - total)} className="co-title" />
      </span>
      <CoNote
        tone="blue"
        icon={sendOutline}
        text={teamMoney ? L('يصل إلى محافظهم في توفينو، ولا يُسترد بعد الإرسال') : L('يصل إلى أرباحهم في توفينو، ولا يُسترد بعد الإرسال')}
      />
      <IonButton expand="block" onClick={() => sheet.close(true)}>
        <IonIcon slot="start" icon={sendOutline} aria-hidden="true" />
        {L('أرسل')}
      </IonButton>
    </div>
  );
}
