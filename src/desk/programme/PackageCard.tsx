/*
 * Draws one package as a tappable card whose content depends on whether it has a contract. Before
 * a contract the lowest offer is shown, if there is one. Afterwards the provider and amount take
 * its place, with progress and warnings below. The word and colour of the state pill come from
 * packageState.
 */
import { alertCircle, warning } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { moneyLabel } from '../../core/money';
import { IonIcon } from '../../ui/ion';
import { Panel } from '../../ui/Panel';
import { Pill } from '../../ui/Pill';
import type { CssVars } from '../../ui/tone';
import { ProgressLine } from './ProgressLine';
import type { ProgrammePackage } from './programmeRecord';
import { packageState, programmeColours, type ProgrammeColour } from './programmeRules';

/**
 * The icon is hidden from screen readers, so the text must carry the whole meaning.
 */
function _Fact({ icon, text, colour }: { icon: string; text: string; colour: ProgrammeColour }) {
  const vars: CssVars = { '--programme-fact-colour': programmeColours[colour] };
  return (
    <span className="programme-fact" style={vars}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

/** One task of the programme: its state, its lowest offer or its contract, and what is late or open on it. */
export function PackageCard({ pkg, onTap }: { pkg: ProgrammePackage; onTap: () => void }) {
  const state = packageState(pkg);
  const contract = pkg.contract;
  // The comparison with true turns a missing plan into false, so a package without a plan is not
  // marked late.
  const late = pkg.plan?.late === true;
  // Open snags decide whether the warning shows, and critical ones only its colour: 3 open with 1
  // critical is red, 3 open with none critical is gold. Like the late mark, it is drawn only under
  // a contract. Progress also waits until the contract has left the signing status.
  const snags = pkg.snags.open;
  return (
    <Panel padding="m" onTap={onTap}>
      <div className="programme-package">
        <div className="programme-package-head">
          <strong className="programme-package-title">{pkg.title}</strong>
          <Pill text={state.word} color={programmeColours[state.colour]} />
        </div>
        {!contract && pkg.lowest !== null && (
          <span className="programme-package-lowest">{Lf('أقل سعر: {0}', [moneyLabel(pkg.lowest)])}</span>
        )}
        {contract && (
          <>
            <span className="programme-package-contract">{`${contract.provider} · ${moneyLabel(contract.amount)}`}</span>
            {pkg.plan && contract.status !== 'signing' && <ProgressLine progress={pkg.progress} />}
            {(late || snags > 0) && (
              <div className="programme-facts">
                {late && <_Fact icon={alertCircle} text={L('دفعة متأخرة')} colour="red" />}
                {snags > 0 && (
                  <_Fact icon={warning} text={Lf('{0} ملاحظة مفتوحة', [String(snags)])} colour={pkg.snags.critical > 0 ? 'red' : 'gold'} />
                )}
              </div>
            )}
          </>
        )}
      </div>
    </Panel>
  );
}
