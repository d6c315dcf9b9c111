/*
 * Takes the member's requests and client contracts out of the today payload and lists contracts
 * that need a step first, then requests, then the other contracts. Request rows and both ask
 * buttons go through one helper, which waits for the opened page's promise and then reloads;
 * contract rows get the reload callback directly. With both lists empty, the screen shows and
 * speaks an empty state.
 */
import { addCircle, clipboard, personAdd, pricetag } from 'ionicons/icons';
import { api } from '../core/api';
import { L, Lf } from '../core/l10n';
import { phoneLocal } from '../core/phone';
import { str, type Json } from '../core/read';
import { IonIcon } from '../ui/ion';
import { go, usePage } from '../ui/nav';
import { openPage } from '../ui/routes';
import { BigButton, SimpleRow, SimpleScreen } from '../ui/simple';
import { SimpleView } from './SimpleView';
import { ContractRow, contractIdOf } from './ContractRow';
import { needsMe, readToday, type TodayRequest } from './today';

/** The "طلباتي" list: open requests with their offers, and contracts as a client with their next step. */
export function SimpleAsksPage() {
  return <SimpleView path="/api/v1/today" builder={(data, reload) => <_Asks data={data} reload={reload} />} />;
}

function _Asks({ data, reload }: { data: Json; reload: () => void }) {
  const page = usePage();
  // A payload without asks counts as two empty lists, so the page shows its empty state instead of
  // failing.
  const asks = readToday(data).asks ?? { requests: [], contracts: [] };
  const { requests, contracts } = asks;

  // Reloads only if this page is still shown once next settles; if next rejects, the error passes
  // to the caller and no reload happens.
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
  // Serves both contract lists below. Their filters are exact opposites, so a contract is never
  // listed twice.
  const contractRow = (c: Json) => <ContractRow key={`c-${contractIdOf(c)}`} contract={c} reload={reload} />;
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
  // Offers are checked first: with 2 offers and a waiting phone, the row tells of the 2 offers,
  // and the phone appears only at 0.
  const subtitle =
    r.offers > 0 ? Lf('وصلك {0} عرض', [r.offers]) : r.waiting ? Lf('ينتظر انضمام {0}', [phoneLocal(r.waiting)]) : L('ننتظر العروض');
  async function tap() {
    // For a project, the request's id doubles as the project id.
    if (r.project) return open(openPage('ProjectPage', { projectId: r.id }));
    const { SimpleChoosePage } = await import('./SimpleChoosePage');
    return open(go(<SimpleChoosePage requestId={r.id} />));
  }
  return <SimpleRow icon={pricetag} title={r.title} subtitle={subtitle} badge={r.offers} onTap={() => void tap()} />;
}
