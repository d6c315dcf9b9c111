import { cash, checkmarkDone, construct, hourglass, pencil } from 'ionicons/icons';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { int, obj, objOrNull, str, type Json } from '../core/read';
import { payContract } from '../agreements';
import { go, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { SimpleRow } from '../ui/simple';

/** The contract's id: "contractId" as the today payload names it, else "id". */
export const contractIdOf = (c: Json): string => str(c.contractId) || str(c.id);

interface _Row {
  icon: string;
  subtitle: string;
  tap: () => Promise<unknown>;
}

function _contractRow(c: Json, id: string, whenPaid: () => Promise<unknown>): _Row {
  const pay = objOrNull(c.pay);
  const receive = objOrNull(c.receive);
  const sign = async () => {
    const { SimpleSignPage } = await import('./SimpleSignPage');
    return go(<SimpleSignPage contractId={id} />);
  };
  if (c.toSign === true) return { icon: pencil, subtitle: L('وقّع العقد'), tap: sign };
  if (pay) return { icon: cash, subtitle: Lf('ادفع {0} · {1}', [str(pay.part), moneyLabel(int(pay.amount))]), tap: whenPaid };
  if (!receive && str(c.status) === 'signing') return { icon: hourglass, subtitle: Lf('ننتظر توقيع {0}', [str(c.other)]), tap: sign };
  if (!receive) {
    return {
      icon: construct,
      subtitle: Lf('{0} من {1} خلصت', [str(c.done, '0'), str(c.total, '0')]),
      tap: () => openPage('ContractItemsPage', { contractId: id }),
    };
  }
  const item = str(receive.item);
  return {
    icon: checkmarkDone,
    subtitle: item === str(c.title) ? L('استلم الشغل') : Lf('استلم {0}', [item]),
    tap: async () => {
      const { SimpleReceivePage } = await import('./SimpleReceivePage');
      return go(<SimpleReceivePage contractId={id} itemId={str(obj(receive).itemId)} />);
    },
  };
}

/** A contract of the member as a client, with its next step: sign, pay a part, follow or receive the work. */
export function ContractRow({ contract, reload }: { contract: Json; reload: () => void }) {
  const page = usePage();
  const id = contractIdOf(contract);
  const reloadShown = () => {
    if (page.isShown()) reload();
  };
  // Paying reloads only once the payment flow has closed; a refused payment leaves the list as it is.
  const row = _contractRow(contract, id, () => payContract(page, id, reloadShown));
  async function tap() {
    if (row.icon === cash) return row.tap();
    await row.tap();
    reloadShown();
  }
  return <SimpleRow icon={row.icon} title={str(contract.title)} subtitle={row.subtitle} onTap={() => void tap()} />;
}
