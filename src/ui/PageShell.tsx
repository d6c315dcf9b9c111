import type { ReactNode } from 'react';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { L } from '../core/l10n';
import { useAppRefresh } from './AppRefresh';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFooter,
  IonHeader,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from './ion';
import { usePage } from './nav';

export interface PageShellProps {
  /** Shown as given; callers translate it. */
  title: string;
  /** The page body. */
  children: ReactNode;
  /** A control at the end of the top bar. */
  action?: ReactNode;
  /** The page's floating action button (an `IonFabButton`). */
  floating?: ReactNode;
  /** The content of the bottom strip. */
  bottom?: ReactNode;
  /** Replaces what the back button does; gates pass one that does nothing. */
  onBack?: () => void;
}

/** The frame of a page: top bar with title and back button, the body with the app-wide pull, and the bottom strip. */
export function PageShell({ title, children, action, floating, bottom, onBack }: PageShellProps) {
  const page = usePage();
  const refresh = useAppRefresh();

  function pullAndSettle(e: RefresherCustomEvent) {
    void refresh?.().finally(() => e.detail.complete());
  }

  return (
    <>
      <IonHeader className={page.canGoBack ? 'app-bar' : 'app-bar app-bar-first'}>
        <IonToolbar>
          {page.canGoBack && (
            <IonButtons slot="start">
              {/* "#" only makes Ionic show the button; the press closes our own page. */}
              <IonBackButton defaultHref="#" aria-label={L('رجوع')} onClick={onBack ?? page.maybeClose} />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
          {action && <IonButtons slot="end">{action}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-body">
        {refresh && page.isFullPage && (
          <IonRefresher slot="fixed" onIonRefresh={pullAndSettle}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {children}
        {floating && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            {floating}
          </IonFab>
        )}
      </IonContent>
      {bottom && (
        <IonFooter className="app-bottom">
          <div className="app-bottom-strip">{bottom}</div>
        </IonFooter>
      )}
    </>
  );
}
