import { arrowForwardOutline } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { IonButton, IonIcon } from '../../ui/ion';

// The frame of the import's steps: the bar of steps and the back and next buttons.

/** The bar of steps: those done filled, the current one's label heavier. */
export function _Steps({ current, labels }: { current: number; labels: readonly string[] }) {
  return (
    <ol className="store-steps">
      {labels.map((label, i) => (
        <li
          key={label}
          className={i + 1 === current ? 'store-step store-step-now' : 'store-step'}
          aria-current={i + 1 === current ? 'step' : undefined}
        >
          <span className={i + 1 < current ? 'store-step-bar store-step-bar-done' : 'store-step-bar'} />
          {label}
        </li>
      ))}
    </ol>
  );
}

export function _WizardActions({ onBack, onNext, nextLabel }: { onBack?: () => void; onNext?: () => void; nextLabel?: string }) {
  return (
    <div className="co-row">
      <IonButton fill="outline" className="store-back" disabled={!onBack} aria-label={L('رجوع')} title={L('رجوع')} onClick={onBack}>
        <IonIcon slot="icon-only" icon={arrowForwardOutline} aria-hidden="true" />
      </IonButton>
      <IonButton expand="block" className="co-grow store-next" disabled={!onNext} onClick={onNext}>
        {nextLabel ?? L('التالي')}
      </IonButton>
    </div>
  );
}
