import { type ReactNode } from 'react';
import { PageBackButton } from './PageBackButton';
import { IonButtons, IonContent, IonHeader, IonToolbar } from './ion';
import { usePage } from './nav';

/** The frame of a page shown inside a tab: only a slim bar with the back button, and only when there is a way back. */
export function TabBody({ children }: { children: ReactNode }) {
  const page = usePage();
  return (
    <>
      {page.canGoBack && (
        <IonHeader className="app-tab-bar">
          <IonToolbar>
            <IonButtons slot="start">
              <PageBackButton />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent className="app-tab-body">{children}</IonContent>
    </>
  );
}
