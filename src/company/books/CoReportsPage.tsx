/*
 * Shows a company's summary for one of six months: money, team figures, how many people are
 * reached, and projects. CoReportsPage holds the chosen month and passes it as the query; the
 * loaded data then flows down through _Report into cards that keep no state of their own. Most
 * tiles and rows are also links, and those leading to the team list carry the filter that matches
 * what was tapped.
 */
import { useState } from 'react';
import { displayText, L, Lf, texts } from '../../core/l10n';
import { moneyLabel, plainMoney } from '../../core/money';
import { num, obj, objOrNull, objs, str, type Json } from '../../core/read';
import { Chevron } from '../../ui/Chevron';
import { PageShell } from '../../ui/PageShell';
import { openPage } from '../../ui/routes';
import type { CssVars } from '../../ui/tone';
import { _lastMonths, reachWeight } from './bookRules';
import { coCount, coMonth } from '../kit/coFormats';
import { CoLoad } from '../kit/CoLoad';
import { CoChips, CoList } from '../kit/coParts';
import { MoneyBars, MoneyCard, MoneyGrid, MoneyRows, MoneyStat } from '../kit/moneyParts';
import './books.css';

type _Reach = 'app' | 'joined' | 'none';

/**
 * Each key doubles as the name of its count in the team data, and the order here is that of the
 * bar, the spoken label and the legend. The first group has no filter, so its legend entry opens
 * the whole team list.
 */
const _reach: readonly { key: _Reach; label: string; colour: string; filter?: string }[] = texts([
  { key: 'app', label: 'على التطبيق', colour: 'co-book-teal' },
  { key: 'joined', label: 'بلا تطبيق', colour: 'co-book-gold', filter: 'noApp' },
  { key: 'none', label: 'بلا حساب', colour: 'co-book-grey', filter: 'noAccount' },
]);

const _ledger = () => void openPage('CoLedgerPage', {});
/**
 * A missing filter is left out of the parameters instead of being passed as undefined.
 */
const _team = (kind: 'employee' | 'workforce' | 'all', filter?: string) =>
  void openPage('CoTeamPage', filter ? { kind, filter } : { kind });

function _Money({ money }: { money: Json }) {
  const moneyIn = num(money.in);
  const out = num(money.out);
  const diff = moneyIn - out;
  // The category card looks at the month's total alone: at zero it shows a sentence instead of
  // bars. The six-month card is drawn in either case, since earlier months may still have
  // expenses.
  return (
    <>
      <MoneyGrid>
        <MoneyStat label={L('الدخل')} value={moneyLabel(moneyIn)} tone="green" onTap={_ledger} />
        <MoneyStat label={L('المصروفات')} value={moneyLabel(out)} onTap={_ledger} />
        <MoneyStat
          label={L('الفرق')}
          value={diff < 0 ? `\u2212${moneyLabel(-diff)}` : moneyLabel(diff)}
          tone={diff < 0 ? 'red' : undefined}
        />
      </MoneyGrid>
      <MoneyCard title={L('أين ذهب المال')}>
        {out === 0 ? (
          <span className="co-line">{L('لم يخرج شيء هذا الشهر')}</span>
        ) : (
          <MoneyBars
            items={objs(money.byCategory).map((c) => ({
              label: displayText(c.category),
              text: moneyLabel(num(c.amount)),
              value: num(c.amount),
            }))}
          />
        )}
      </MoneyCard>
      <MoneyCard title={L('المصروفات في ستة أشهر')}>
        <MoneyBars
          items={objs(money.months).map((m) => ({ label: coMonth(str(m.month)), text: moneyLabel(num(m.out)), value: num(m.out) }))}
        />
      </MoneyCard>
    </>
  );
}

/**
 * The caller draws this card only when people is above zero, so the weights are worked out against
 * a total that is not zero.
 */
function _ReachCard({ team, people }: { team: Json; people: number }) {
  const count = (key: _Reach) => num(team[key]);
  // The coloured segments hold no text, so this sentence is what a screen reader gets for the bar.
  // It names all three groups, even one at zero, for which no segment is drawn.
  const spoken = _reach.map((g) => `${L(g.label)} ${count(g.key)}`).join('، ');
  // The legend borrows plainMoney for head counts and so passes them in the scale of money
  // amounts: 9 people go in as 9000.
  return (
    <MoneyCard title={L('من يصل إليه توفينو')}>
      <div className="co-book-reach" role="img" aria-label={spoken}>
        {_reach
          .filter((g) => count(g.key) > 0)
          .map((g) => (
            <span
              key={g.key}
              className={`co-book-segment ${g.colour}`}
              style={{ '--co-weight': reachWeight(count(g.key), people) } as CssVars}
            />
          ))}
      </div>
      <div className="co-book-legend">
        {_reach.map((g) => (
          <button key={g.key} type="button" className="co-money-bare co-book-legend-entry" onClick={() => _team('all', g.filter)}>
            <span className={`co-book-dot ${g.colour}`} aria-hidden="true" />
            <span>{L(g.label)}</span>
            <strong dir="ltr">{plainMoney(count(g.key) * 1000)}</strong>
          </button>
        ))}
      </div>
    </MoneyCard>
  );
}

function _Report({ data }: { data: Json }) {
  // Kept null when absent, so a summary without money leaves out all the money cards instead of
  // showing zeros.
  const money = objOrNull(data.money);
  const team = obj(data.team);
  // The whole against which the reach groups are weighed. In the sandbox it is 15, split into 9, 2
  // and 4.
  const people = num(team.employees) + num(team.workforce);
  const papers = num(team.papersOpen);
  const sites = objs(data.sites);
  // The team tiles are drawn even at zero, while the reach and project cards need at least one
  // person or project. A project's spending is hidden only when it is null or undefined; a
  // spending of zero is still printed.
  return (
    <>
      {money && <_Money money={money} />}
      <MoneyGrid>
        <MoneyStat label={L('الموظفون')} value={coCount(num(team.employees))} onTap={() => _team('employee')} />
        <MoneyStat label={L('العمالة')} value={coCount(num(team.workforce))} onTap={() => _team('workforce')} />
        <MoneyStat label={L('أيام عمل هذا الشهر')} value={coCount(num(team.days))} tone="green" />
        <MoneyStat
          label={L('أوراق ناقصة')}
          value={coCount(papers)}
          tone={papers > 0 ? 'red' : undefined}
          onTap={() => _team('all', 'papers')}
        />
      </MoneyGrid>
      {people > 0 && <_ReachCard team={team} people={people} />}
      {sites.length > 0 && (
        <MoneyCard title={L('المشاريع هذا الشهر')}>
          <MoneyRows>
            {sites.map((s, i) => (
              <button
                key={str(s.id) || i}
                type="button"
                className="co-row co-money-bare co-book-head co-money-pad"
                onClick={() => void openPage('CoProjectPage', { siteId: str(s.id) })}
              >
                <span className="co-grow">
                  <strong className="co-title">{str(s.name)}</strong>
                  <span className="co-line">{Lf('{0} في الفريق', [coCount(num(s.people))])}</span>
                </span>
                {s.spent !== undefined && s.spent !== null && <strong dir="ltr">{moneyLabel(num(s.spent))}</strong>}
                <Chevron />
              </button>
            ))}
          </MoneyRows>
        </MoneyCard>
      )}
    </>
  );
}

/** The monthly report of one of the last six months: money, team, reach and projects. */
export function CoReportsPage() {
  // Worked out once, when the page mounts, so the chips and the chosen month stay in step even if
  // a new month begins while the page is open.
  const [months] = useState(() => _lastMonths());
  const [month, setMonth] = useState(months[0]);
  return (
    <PageShell title={L('التقارير')}>
      <CoList>
        <CoChips label={L('التقارير')} value={month} onChanged={setMonth} options={months.map((m) => [m, coMonth(m)] as const)} />
        <CoLoad path="/summary" query={{ month }} builder={(data) => <_Report data={data} />} />
      </CoList>
    </PageShell>
  );
}
