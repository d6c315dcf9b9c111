import { addCircle, checkmarkDone, clipboard, construct, hourglass, pencil, personAdd, pricetag, cash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { phoneLocal } from '../core/phone';
import { int, obj, objOrNull, str, type Json } from '../core/read';
import { IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { BigButton, SimpleRow, SimpleScreen } from '../ui/simple';
import { payContract } from '../agreements';
import { SimpleView } from './SimpleView';
import { needsMe, readToday, type TodayRequest } from './today';

/** The "طلباتي" list: open requests with their offers, and contracts as a client with their next step. */
export function SimpleAsksPage() {
  return <SimpleView path="/api/v1/today" builder={(data, reload) => <_Asks data={data} reload={reload} />} />;
}

/** The contract's id: "contractId" as the today payload names it, else "id". */
export const contractIdOf = (c: Json): string => str(c.contractId) || str(c.id);

function _Asks({ data, reload }: { data: Json; reload: () => void }) {
  const page = usePage();
  const asks = readToday(data).asks ?? { requests: [], contracts: [] };
  const { requests, contracts } = asks;

  async function open(next: Promise<unknown>) {
    await next;
    if (page.isShown()) reload();
  }
  async function ask(hiring: boolean) {
    const { SimpleAskPage } = await import('./SimpleAskPage');
    await open(go(<SimpleAskPage hiring={hiring} />));
  }

  const titles = [...requests.map((r) => r.title), ...contracts.map((c) => str(c.title))];
  const empty = requests.length === 0 && contracts.length === 0;
  const contractRow = (c: Json) => <_ContractRow key={`c-${contractIdOf(c)}`} contract={c} open={open} />;
  return (
    <SimpleScreen
      title={L('طلباتي')}
      speak={empty ? L('لا توجد طلبات. اضغط اطلب شغل.') : titles.join('. ')}
      call
      bottom={<BigButton label={L('اطلب شغل')} icon={addCircle} height={72} onTap={() => ask(false)} />}
    >
      {api.accountKind === 'organization' && <SimpleRow icon={personAdd} title={L('وظّف')} onTap={() => void ask(true)} />}
      {empty && (
        <div className="simple-empty">
          <IonIcon icon={clipboard} aria-hidden="true" />
          <div className="simple-title">{L('لا توجد طلبات')}</div>
        </div>
      )}
      {contracts.filter(needsMe).map(contractRow)}
      {requests.map((r) => (
        <_RequestRow key={`r-${r.id}`} request={r} open={open} />
      ))}
      {contracts.filter((c) => !needsMe(c)).map(contractRow)}
    </SimpleScreen>
  );
}

type _Open = (next: Promise<unknown>) => Promise<void>;

function _RequestRow({ request: r, open }: { request: TodayRequest; open: _Open }) {
  const subtitle =
    r.offers > 0 ? Lf('وصلك {0} عرض', [r.offers]) : r.waiting ? Lf('ينتظر انضمام {0}', [phoneLocal(r.waiting)]) : L('ننتظر العروض');
  async function tap() {
    if (r.project) return open(openPage('ProjectPage', { projectId: r.id }));
    const { SimpleChoosePage } = await import('./SimpleChoosePage');
    return open(go(<SimpleChoosePage requestId={r.id} />));
  }
  return <SimpleRow icon={pricetag} title={r.title} subtitle={subtitle} badge={r.offers} onTap={() => void tap()} />;
}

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

function _ContractRow({ contract, open }: { contract: Json; open: _Open }): ReactNode {
  const page = usePage();
  const id = contractIdOf(contract);
  // Paying reloads only once the payment flow has closed; a refused payment leaves the list as it is.
  const row = _contractRow(contract, id, () => payContract(page, id, () => void open(Promise.resolve())));
  return (
    <SimpleRow
      icon={row.icon}
      title={str(contract.title)}
      subtitle={row.subtitle}
      onTap={() => void (row.icon === cash ? row.tap() : open(row.tap()))}
    />
  );
}
