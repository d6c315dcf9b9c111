import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { IonIcon } from '../ui/ion';
import { Unscaled } from '../ui/simple/Unscaled';
import './account.css';

export interface ChoiceRowProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** The label's own language, when it is not the page's (a language's name in itself). */
  lang?: string;
}

/** A large option row of the sign-in, joining and identity pages; already large, so system text scaling stays out. */
export function ChoiceRow({ label, selected, onTap, lang }: ChoiceRowProps) {
  return (
    <Unscaled>
      <button
        type="button"
        className={selected ? 'choice-row choice-row-on' : 'choice-row'}
        aria-pressed={selected}
        lang={lang}
        onClick={onTap}
      >
        <span className="choice-row-label">{label}</span>
        <IonIcon className="choice-row-mark" icon={selected ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
      </button>
    </Unscaled>
  );
}
