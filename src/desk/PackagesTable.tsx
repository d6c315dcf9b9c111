/*
 * Draws a programme's packages as table rows in the order the programme lists them. It keeps no
 * state and loads nothing: the values come from the record passed in, with amount, holder and
 * state worked out by the helpers in packages. A click on a row, or on the title button inside it,
 * leads to the same project page.
 */
import { L, Lf } from '../core/l10n';
import { plainMoney } from '../core/money';
import { num, objs, str, type Json } from '../core/read';
import { openPage } from '../ui/routes';
import { ProBar, ProCard, TonePill } from '../ui/tone';
import { packageAmount, packageState, packageWho } from './packages';
import './desk.css';

/** The programme's tasks as a table: holder, value, progress and state; a row opens its task. */
export function PackagesTable({ programme }: { programme: Json }) {
  const packages = objs(programme.packages);
  const phases = objs(programme.phases);
  return (
    <ProCard inset={12}>
      <h2 className="desk-heading">{Lf('المهام {0}', [packages.length])}</h2>
      <table className="desk-table">
        <thead>
          <tr>
            <th scope="col">{L('المهمة')}</th>
            <th scope="col">{L('المنفّذ')}</th>
            <th scope="col">{L('القيمة')}</th>
            <th scope="col">{L('الإنجاز')}</th>
            <th scope="col">{L('الحالة')}</th>
          </tr>
        </thead>
        <tbody>
          {packages.map((p, i) => {
            const open = () => void openPage('ProjectPage', { projectId: str(p.id) });
            // Null means there is no amount to show and becomes a dash, which keeps it apart from
            // a real amount of zero.
            const amount = packageAmount(p);
            // A percentage: 45 is printed as 45% and divided by 100 to give the bar its share of
            // 0.45.
            const progress = num(p.progress);
            // May be undefined when no phase matches the package, hence the optional access where
            // the title is printed.
            const phase = phases.find((ph) => str(ph.id) === str(p.phaseId));
            const [label, tone] = packageState(p);
            return (
              <tr key={str(p.id, String(i))} className="desk-table-row" onClick={open}>
                <td>
                  <button
                    type="button"
                    className="desk-table-title"
                    onClick={(e) => {
                      // The button sits inside a clickable row. Without this the click would
                      // bubble up to the row and open the page a second time.
                      e.stopPropagation();
                      open();
                    }}
                  >
                    {str(p.title)}
                  </button>
                  <span className="desk-small-muted desk-one-line">{str(phase?.title)}</span>
                </td>
                <td className="desk-two-lines">{packageWho(p)}</td>
                <td className="desk-ltr desk-end">{amount === null ? '—' : plainMoney(amount)}</td>
                <td>
                  <ProBar value={progress / 100} height={4} label={L('الإنجاز')} />
                  <span className="desk-ltr">{`${progress}%`}</span>
                </td>
                <td>
                  <TonePill text={label} tone={tone} />
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </ProCard>
  );
}
