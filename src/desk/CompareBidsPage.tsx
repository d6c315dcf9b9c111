/*
 * Compares the standing bids on one task in a table and offers the actions that fit its state. The
 * page keeps only the index of the chosen column. The table and the action bar each derive the
 * bids from the same task and resolve that index through the same helper, so both refer to one
 * bid. The bar shows a waiting award, the counter and award buttons, or nothing, and its actions
 * are given the reload that fetches the task again.
 */
import { useState } from 'react';
import { chatboxEllipsesOutline } from 'ionicons/icons';
import { api, apiPath } from '../core/api';
import { L, Lf } from '../core/l10n';
import { plainMoney } from '../core/money';
import { isTrue, num, obj, objOrNull, objs, str, type Json } from '../core/read';
import { DataView, EmptyBlock } from '../ui/DataView';
import { go, usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { RatingBadge } from '../ui/RatingBadge';
import { ProButton, ProCard } from '../ui/tone';
import { useBusy } from '../ui/useBusy';
import { awardBid, CounterOfferPage } from '../work';
import { answerApproval } from './answerApproval';
import { estimateTotal, firstPart, priceOf, rowMarks, shortName, standingBids, thousands } from './matrix';
import './desk.css';

/** The bids on one package of a programme, item by item, to counter, award, or answer a waiting award. */
export function CompareBidsPage({ taskId, programmeId }: { taskId: string; programmeId: string }) {
  // An index into `standingBids(task)`, held here because the table sets it and the bottom bar
  // reads it.
  const [selected, setSelected] = useState(0);
  return (
    <DataView
      path={apiPath('client-projects', taskId)}
      frame={(task, reload, view) => (
        <PageShell
          title={L('مقارنة العروض')}
          bottom={
            task && standingBids(task).length > 0 ? (
              <_Actions task={task} taskId={taskId} programmeId={programmeId} selected={selected} reload={reload} />
            ) : undefined
          }
        >
          {view}
        </PageShell>
      )}
      builder={(task) => <_Body task={task} selected={selected} onPick={setSelected} />}
    />
  );
}

/**
 * Falls back to the first bid when a reload leaves fewer of them: index 3 with two bids becomes 0.
 * The list must not be empty, or index 0 has no bid either.
 */
function _shownIndex(bids: Json[], selected: number): number {
  return selected < bids.length ? selected : 0;
}

function _Body({ task, selected, onPick }: { task: Json; selected: number; onPick: (i: number) => void }) {
  const bids = standingBids(task);
  // Has to come before the lookup below, which needs at least one bid.
  if (bids.length === 0) return <EmptyBlock icon={chatboxEllipsesOutline} text={L('لا عروض بعد')} />;
  const index = _shownIndex(bids, selected);
  const bid = bids[index];
  const provider = obj(bid.provider);
  const counter = objOrNull(bid.counter);
  return (
    <div className="desk-list">
      <div>
        <h1 className="desk-title">{str(task.title)}</h1>
        <span className="desk-muted">{Lf('{0} عروض', [bids.length])}</span>
      </div>
      <ProCard inset={12}>
        <p className="desk-small-muted">{L('بالألف دينار · الأخضر الأفضل في السطر')}</p>
        <div className="desk-matrix-scroll">
          <_Matrix items={objs(task.items)} bids={bids} selected={index} onPick={onPick} />
        </div>
      </ProCard>
      <ProCard inset={12}>
        <div className="desk-row">
          <strong className="desk-grow">{str(provider.name)}</strong>
          <RatingBadge rating={typeof provider.rating === 'number' ? provider.rating : null} count={num(provider.ratings)} size={13} />
        </div>
        {str(bid.note) !== '' && <p className="desk-muted">{str(bid.note)}</p>}
        {counter && str(counter.status) === 'open' && <div className="desk-gold-box">{L('عرضك المقابل بانتظار ردّهم')}</div>}
      </ProCard>
    </div>
  );
}

/**
 * Undefined marks a figure that is absent, which keeps it apart from a real 0.
 */
type _Value = number | undefined;

/**
 * Nothing is converted: the text "12" gives undefined, as do NaN and the infinities.
 */
function _numberOr(v: unknown): _Value {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * One line of the table: label, the owner's estimate, then one cell per bid. `values` must follow
 * the order of the bids in the header, because cells and columns are matched by position only.
 */
function _Row({
  label,
  estimate,
  values,
  show,
  total = false,
  lowIsBest = true,
}: {
  label: string;
  estimate: string;
  values: _Value[];
  show: (v: _Value) => string;
  total?: boolean;
  lowIsBest?: boolean;
}) {
  // Marks are worked out over the whole row at once and read back by index, so there must be one
  // for each value. `lowIsBest` is false for ratings, where the higher figure wins.
  const marks = rowMarks(values, lowIsBest);
  return (
    <tr className={total ? 'desk-matrix-total' : undefined}>
      <th scope="row" className="desk-matrix-label">
        {label}
      </th>
      <td className="desk-matrix-cell">{estimate}</td>
      {values.map((v, i) => (
        <td
          key={i}
          className={`desk-matrix-cell${marks[i].best ? ' desk-matrix-best' : ''}${marks[i].bold ? ' desk-matrix-bold' : ''}`}
          data-best={marks[i].best || undefined}
        >
          {show(v)}
        </td>
      ))}
    </tr>
  );
}

/**
 * Every row maps over the same `bids` array as the header, which keeps each bidder's figures under
 * the right name.
 */
function _Matrix({ items, bids, selected, onPick }: { items: Json[]; bids: Json[]; selected: number; onPick: (i: number) => void }) {
  const days = (v: _Value) => (v === undefined ? '—' : String(v));
  // One bidder with a numeric rating is enough for the rating row to appear; the others then get a
  // dash in it.
  const rated = bids.some((b) => typeof obj(b.provider).rating === 'number');
  return (
    <table className="desk-matrix">
      <thead>
        <tr>
          <th scope="col" className="desk-matrix-label">
            {L('البند')}
          </th>
          <th scope="col" className="desk-matrix-cell">
            {L('تقديرك')}
          </th>
          {bids.map((bid, i) => (
            <th key={str(bid.id, String(i))} scope="col" className="desk-matrix-cell">
              <button type="button" className="desk-matrix-bidder" aria-pressed={i === selected} onClick={() => onPick(i)}>
                {shortName(obj(bid.provider).name)}
              </button>
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {items.map((item, i) => (
          <_Row
            key={str(item.id, String(i))}
            label={str(item.description)}
            estimate={thousands(_numberOr(item.total))}
            values={bids.map((b) => priceOf(b, item))}
            show={thousands}
          />
        ))}
        <_Row
          label={L('الإجمالي')}
          estimate={thousands(estimateTotal({ items }))}
          values={bids.map((b) => _numberOr(b.amount))}
          show={thousands}
          total
        />
        <_Row label={L('المدة (يوم)')} estimate="—" values={bids.map((b) => _numberOr(b.days))} show={days} />
        <_Row label={L('الدفعة الأولى')} estimate="—" values={bids.map(firstPart)} show={thousands} />
        {rated && (
          <_Row
            label={L('التقييم')}
            estimate="—"
            values={bids.map((b) => _numberOr(obj(b.provider).rating))}
            show={(v) => (v === undefined ? '—' : v.toFixed(1))}
            lowIsBest={false}
          />
        )}
      </tbody>
    </table>
  );
}

/**
 * The page renders this only when there is at least one standing bid, so `bid` below exists. The
 * order of the cases matters: a waiting approval is handled first, then an awarded task or a
 * missing right, and only then the buttons.
 */
function _Actions({
  task,
  taskId,
  programmeId,
  selected,
  reload,
}: {
  task: Json;
  taskId: string;
  programmeId: string;
  selected: number;
  reload: () => void;
}) {
  const page = usePage();
  // One busy state serves all four actions. While any of them runs, the buttons get no handler, so
  // a second action cannot be started beside the first.
  const busy = useBusy<'approve' | 'decline' | 'counter' | 'award'>();
  const idle = busy.running === null;
  const bids = standingBids(task);
  const bid = bids[_shownIndex(bids, selected)];
  const programme = obj(task.programme);
  const can = obj(programme.can);
  const approval = objOrNull(task.approval);

  // A waiting award replaces the normal buttons, and the chosen column plays no part: the bid
  // comes from the approval's own bidId.
  if (approval) {
    // May find nothing if that bid is no longer standing, hence the optional access on the next
    // line.
    const awarded = bids.find((b) => str(b.id) === str(approval.bidId));
    const provider = str(obj(awarded?.provider).name);
    // The member who asked for the award waits for someone else's answer.
    const answers = isTrue(can.approve) && str(approval.requestedBy) !== str(api.user?.id);
    // The amount is the one recorded in the approval, not the bid's current one.
    const summary = { id: approval.id, package: str(task.title), provider, amount: approval.amount };
    // Returns a handler instead of acting: `answer(true)` in the markup only builds the function
    // that a press will run.
    const answer = (approve: boolean) => () =>
      void busy.run(approve ? 'approve' : 'decline', () => answerApproval(page, summary, programmeId, approve, reload));
    // A member who may not answer still sees the provider and the amount, without the two buttons.
    return (
      <div className="desk-actions">
        <div className="desk-gold-line">{Lf('{0} · بانتظار الموافقة · {1}', [provider, plainMoney(num(approval.amount))])}</div>
        {answers && (
          <div className="desk-split">
            <ProButton label={L('ارفض')} height={48} onPress={idle ? answer(false) : undefined} />
            <ProButton label={L('وافق')} filled height={48} onPress={idle ? answer(true) : undefined} />
          </div>
        )}
      </div>
    );
  }

  // Either sign is enough: the status, or a contract id that is neither undefined nor null.
  const awarded = str(task.status) === 'awarded' || (task.contract_id !== undefined && task.contract_id !== null);
  if (awarded || !isTrue(can.packages)) return null;
  // The comparison is strict: with a limit of 5,000 a bid of 5,000 shows no notice and one of
  // 5,001 does. Without a numeric limit there is no notice. It changes only the line above the
  // buttons, not the award itself.
  const over = typeof programme.approveOver === 'number' && num(bid.amount) > programme.approveOver;
  const counter = () =>
    void busy.run('counter', async () => {
      // The reload waits for `go` to finish, so the task is fetched after the counter-offer page
      // is done, not while it is open.
      await go(<CounterOfferPage task={task} bid={bid} />);
      reload();
    });
  // `reload` is passed on rather than called here, unlike in `counter`, so `awardBid` decides when
  // it runs.
  const award = () => void busy.run('award', () => awardBid(page, bid, str(obj(bid.provider).name), reload, task, taskId));
  return (
    <div className="desk-actions">
      {over && (
        <div className="desk-gold-line">{Lf('فوق {0}: يحتاج موافقة المالك أو المحاسب', [plainMoney(num(programme.approveOver))])}</div>
      )}
      <div className="desk-split">
        <ProButton label={L('عرض مقابل')} height={48} onPress={idle ? counter : undefined} />
        <ProButton label={Lf('أسند · {0}', [plainMoney(num(bid.amount))])} filled height={48} onPress={idle ? award : undefined} />
      </div>
    </div>
  );
}
