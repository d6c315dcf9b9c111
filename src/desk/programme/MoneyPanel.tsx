/*
 * Lays out a programme's money as labelled rows, followed by the forecast rows when there is a
 * forecast. No sums are done here: the figures are shown as they arrive, and the conditions only
 * decide which rows appear and in what colour.
 */
import { L } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import type { CssVars } from '../../ui/tone';
import { Panel } from '../../ui/Panel';
import type { Forecast, ProgrammeMoney } from './programmeRecord';
import { programmeColours, type ProgrammeColour } from './programmeRules';
import './programme.css';

function _Row({
  label,
  value,
  colour = 'ink',
  strong = false,
}: {
  label: string;
  /**
   * Null means the figure is not known and shows a dash, whereas 0 is a real amount and goes
   * through moneyLabel.
   */
  value: number | null;
  colour?: ProgrammeColour;
  strong?: boolean;
}) {
  // The colour travels as a CSS custom property on the row, so the stylesheet decides which parts
  // use it.
  const vars: CssVars = { '--programme-row-colour': programmeColours[colour] };
  return (
    <div className={strong ? 'programme-money-row programme-money-strong' : 'programme-money-row'} style={vars}>
      <span className="programme-money-label">{label}</span>
      <span className="programme-money-value" dir="ltr">
        {value === null ? '—' : moneyLabel(value)}
      </span>
    </div>
  );
}

/** A programme's money figures, and what is due against the wallet when the server sends a forecast. */
export function MoneyPanel({ money, forecast, onTap }: { money: ProgrammeMoney; forecast: Forecast | null; onTap?: () => void }) {
  // Signing and retention rows need an amount above zero, so null and 0 both hide them. The
  // remaining budget is hidden only when null: 0 or a negative remainder still shows. In the
  // forecast, a dueNow of 0 keeps the plain ink colour, and the shortfall row appears only when
  // short is above zero.
  return (
    <Panel onTap={onTap}>
      <div className="programme-money">
        <_Row label={L('الميزانية')} value={money.budget} strong />
        <_Row label={L('في عقود موقّعة')} value={money.committed} />
        {(money.signing ?? 0) > 0 && <_Row label={L('بانتظار التوقيع')} value={money.signing} colour="gold" />}
        <_Row label={L('في الضمان')} value={money.escrow} />
        <_Row label={L('صُرف للمنفّذين')} value={money.released} colour="teal" />
        {(money.retention ?? 0) > 0 && <_Row label={L('ضمان أعمال محجوز')} value={money.retention} />}
        {money.left !== null && <_Row label={L('المتبقي من الميزانية')} value={money.left} />}
        {forecast && (
          <>
            <hr className="programme-money-divider" />
            <_Row label={L('مستحق الآن')} value={forecast.dueNow} colour={forecast.dueNow > 0 ? 'gold' : 'ink'} />
            <_Row label={L('في المحفظة')} value={forecast.wallet} />
            {forecast.short > 0 && <_Row label={L('ينقص المحفظة')} value={forecast.short} colour="red" strong />}
          </>
        )}
      </div>
    </Panel>
  );
}
