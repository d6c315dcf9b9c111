import type { RefresherCustomEvent } from '@ionic/core/components';
import { IonRefresher, IonRefresherContent } from './ion';

/** The pull of a page's list; loaded after the page itself, since nobody pulls in the first instant. */
export function PullToRefresh({ onRefresh }: { onRefresh: (e: RefresherCustomEvent) => void }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
