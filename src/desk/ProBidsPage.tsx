/*
 * Lists the packages of the picked project that have no contract yet, so their offers can be
 * compared. The page takes the project id from the shared desk state, DataView loads that
 * programme, and _Offers draws what openPackages selects and sorts. Each card leads to the bids or
 * to the project page, and the programme is loaded again afterwards.
 */
import { chatboxEllipsesOutline, fileTrayFullOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L, Lf } from '../core/l10n';
import { plainMoney } from '../core/money';
import { num, objOrNull, objs, str, type Json } from '../core/read';
import { useNotifier } from '../core/useNotifier';
import { Chevron } from '../ui/Chevron';
import { DataView } from '../ui/DataView';
import { EmptyView } from '../ui/EmptyView';
import { IonIcon } from '../ui/ion';
import { go } from '../ui/nav';
import { openPage } from '../ui/routes';
import { NoProject, ProCard, ProPage, TonePill } from '../ui/tone';
import { CompareBidsPage } from './CompareBidsPage';
import { desk, newProject } from './deskState';
import { packageState, waitsApproval } from './packages';
import './desk.css';

/** The offers tab: the packages without a contract, most bids first, each leading to its bids. */
export function ProBidsPage() {
  // Must stay above the early return: hooks have to run in the same order on every render, with or
  // without a picked project.
  useNotifier(desk);
  const id = desk.picked;
  if (id === null) return <NoProject onNew={() => void newProject()} />;
  return (
    <ProPage>
      <DataView path={apiPath('programmes', id)} builder={(p, reload) => <_Offers programme={p} reload={reload} />} />
    </ProPage>
  );
}

/** Packages without a contract, by bids from most to fewest; equal counts keep the programme's order. */
export function openPackages(programme: Json): Json[] {
  // The position is recorded after filtering and breaks ties. Bids of 2, 5 and 2 come out as 5,
  // then the first 2, then the second. The sort works on new arrays, so the programme's own list
  // keeps its order.
  return objs(programme.packages)
    .filter((p) => !objOrNull(p.contract))
    .map((p, i) => ({ p, i }))
    .sort((a, b) => num(b.p.bids) - num(a.p.bids) || a.i - b.i)
    .map(({ p }) => p);
}

function _Offers({ programme, reload }: { programme: Json; reload: () => void }) {
  const packages = openPackages(programme);
  const programmeId = str(programme.id);
  // Builds the tap action for one package; the caller has to invoke the result, as the card does
  // with open(p)().
  const open = (p: Json) => async () => {
    // With no bid there is nothing to compare, so the project page opens instead. The count is cut
    // to a whole number, just as the card's text does, so text and target agree.
    if (Math.trunc(num(p.bids)) < 1) await openPage('ProjectPage', { projectId: str(p.id) });
    else await go(<CompareBidsPage taskId={str(p.id)} programmeId={programmeId} />);
    // Runs after either page, since bids or the contract may have changed there and a package with
    // a contract must leave the list.
    reload();
  };
  return (
    <div className="desk-list">
      <h1 className="desk-title">{L('العروض')}</h1>
      {api.has('providerFile') && (
        <ProCard inset={12} onTap={() => void openPage('SimpleOffersPage', { items: [] })}>
          <div className="desk-row">
            <IonIcon icon={fileTrayFullOutline} className="desk-icon" aria-hidden="true" />
            <strong className="desk-grow">{L('الفرص')}</strong>
            <Chevron />
          </div>
        </ProCard>
      )}
      {packages.map((p, i) => {
        const bids = Math.trunc(num(p.bids));
        // The second argument tells packageState whether an award of this package waits for
        // approval, which only the programme record knows.
        const [label, tone] = packageState(p, waitsApproval(programme, str(p.id)));
        return (
          <ProCard key={str(p.id, String(i))} inset={12} onTap={() => void open(p)()}>
            <div className="desk-row">
              <div className="desk-grow">
                <strong className="desk-two-lines">{str(p.title)}</strong>
                <span className="desk-muted">
                  {bids < 1
                    ? L('لا عروض بعد')
                    : // A role that sees no money is sent no lowest price.
                      typeof p.lowest === 'number'
                      ? Lf('{0} عروض · أقلها {1}', [bids, plainMoney(num(p.lowest))])
                      : Lf('{0} عروض', [bids])}
                </span>
              </div>
              <TonePill text={label} tone={tone} />
              <Chevron />
            </div>
          </ProCard>
        );
      })}
      {packages.length === 0 && <EmptyView icon={chatboxEllipsesOutline} title={L('لا عروض تنتظرك')} hint="" />}
    </div>
  );
}
