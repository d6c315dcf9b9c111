import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { IonIcon } from '../ui/ion';
import { Unscaled } from '../ui/simple/Unscaled';
import './account.css';

export interface ChoiceRowProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** A large option row of the sign-in, joining and identity pages; already large, so system text scaling stays out. */
export function ChoiceRow({ label, selected, onTap }: ChoiceRowProps) {
  return (
    <Unscaled>
      <button type="button" className={selected ? 'choice-row choice-row-on' : 'choice-row'} aria-pressed={selected} onClick={onTap}>
        <span className="choice-row-label">{label}</span>
        <IonIcon className="choice-row-mark" icon={selected ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
      </button>
    </Unscaled>
  );
}
