import { arrowBack } from 'ionicons/icons';
import { L } from '../core/l10n';
import { IonBackButton, IonButton, IonIcon } from './ion';
import { usePage } from './nav';

export interface PageBackButtonProps {
  /** Replaces leaving the page; without it the button is drawn only where there is a way back. */
  onPress?: (() => void) | null;
  /** The large outlined round look of the simple screens, with its own classes. */
  round?: string;
}

/** The one back button: the bar's arrow, or the simple screens' round one. Not drawn when it cannot go back. */
export function PageBackButton({ onPress, round }: PageBackButtonProps) {
  const page = usePage();
  if (!onPress && !page.canGoBack) return null;
  const press = onPress ?? page.maybeClose;
  const label = L('رجوع');
  if (round !== undefined) {
    return (
      <IonButton className={round} fill="outline" title={label} aria-label={label} onClick={() => press()}>
        <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
      </IonButton>
    );
  }
  // "#" only makes Ionic show the button; the press closes our own page.
  return <IonBackButton defaultHref="#" aria-label={label} onClick={() => press()} />;
}
