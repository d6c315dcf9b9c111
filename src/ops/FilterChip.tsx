import { IonChip, IonIcon, IonLabel } from '../ui/ion';
import { pressKeys } from '../ui/pressKeys';

/** A choice chip of a filter: every tap chooses it, also when it is chosen already, so a chip never switches off. */
export function FilterChip({ icon, label, selected, onPick }: { icon?: string; label: string; selected: boolean; onPick: () => void }) {
  return (
    <IonChip
      role="button"
      tabIndex={0}
      outline={!selected}
      aria-pressed={selected ? 'true' : 'false'}
      onClick={onPick}
      onKeyDown={pressKeys(onPick)}
    >
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      <IonLabel>{label}</IonLabel>
    </IonChip>
  );
}
