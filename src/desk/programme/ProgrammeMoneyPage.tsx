/*
 * Draws one programme's finances from a single loaded record. DataView loads programmePath,
 * readProgramme turns the raw answer into a typed record, and that record feeds the figures panel
 * and one row per forecast line. The receipts list has a path of its own and takes just the title
 * from the record. Nothing is kept in state here, so fresh data redraws the page by itself.
 */
import { displayText, L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { DataView } from '../../ui/DataView';
import { PageShell } from '../../ui/PageShell';
import { Panel } from '../../ui/Panel';
import { SectionTitle } from '../../ui/SectionTitle';
import type { CssVars } from '../../ui/tone';
import { MoneyPanel } from './MoneyPanel';
import { programmePath, readProgramme, type ForecastLine } from './programmeRecord';
import { programmeColours } from './programmeRules';
import { ReceiptsList } from '../../agreements';
import './programme.css';

function _UpcomingLine({ line }: { line: ForecastLine }) {
  const pieces = [displayText(line.title)];
  // The two extra pieces exclude each other by state: an upcoming line names the payment it waits
  // for, any other shows its date. An upcoming line with a date but nothing in after therefore
  // shows its title alone.
  if (line.state === 'upcoming' && line.after !== '') pieces.push(Lf('بعد استلام الدفعة {0}', [displayText(line.after)]));
  if (line.dueOn !== '' && line.state !== 'upcoming') pieces.push(line.dueOn);
  // Late is red and due is gold; upcoming and any state not named here fall to grey.
  const colour = line.state === 'late' ? programmeColours.red : line.state === 'due' ? programmeColours.gold : programmeColours.grey;
  const vars: CssVars = { '--programme-state-colour': colour };
  // A blank label drops the state mark whole, so no empty span is left under the amount.
  const label = line.stateLabel.trim();
  return (
    <div className="programme-line">
      <span className="programme-line-texts">
        <span className="programme-line-title">{line.package}</span>
        <span className="programme-line-sub">{pieces.filter((p) => p !== '').join(' · ')}</span>
      </span>
      <span className="programme-line-end">
        <span className="programme-line-amount" dir="ltr">
          {moneyLabel(line.amount)}
        </span>
        {label !== '' && (
          <span className="programme-line-state" style={vars}>
            {L(label)}
          </span>
        )}
      </span>
    </div>
  );
}

/** A programme's money in full: the figures, the payments coming up and the receipts of the money that moved. */
export function ProgrammeMoneyPage({ programmeId }: { programmeId: string }) {
  const path = programmePath(programmeId);
  return (
    <PageShell title={L('مال المشروع')}>
      <DataView
        path={path}
        builder={(data) => {
          const programme = readProgramme(data);
          // A missing forecast counts as no lines, which hides the section together with its
          // title.
          const lines = programme.forecast?.lines ?? [];
          return (
            <div className="programme-column">
              {programme.money && <MoneyPanel money={programme.money} forecast={programme.forecast} />}
              {lines.length > 0 && (
                <section>
                  <SectionTitle title={L('الدفعات القادمة')} />
                  <Panel padding="none">
                    {lines.map((line, i) => (
                      <_UpcomingLine key={i} line={line} />
                    ))}
                  </Panel>
                </section>
              )}
              <ReceiptsList path={programmePath(programmeId, 'receipts')} title={programme.title} showPackage />
            </div>
          );
        }}
      />
    </PageShell>
  );
}
