import { useEffect, useState } from 'react';
import { alerts } from '../core/notifications';
import { FirstRunGuide, guideSeen } from '../home';
import { pendingDestination, TalkPage, voiceAssistant } from '../speech';
import { LoadingBlock } from '../ui/DataView';
import { go, usePage } from '../ui/nav';
import './simpleHome.css';

/** The home of the device's voice mode: the first-run guide once, then the spoken assistant for good. */
export function VoiceHomePage() {
  const page = usePage();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    void alerts.start();
    let alive = true;
    void (async () => {
      const seen = await guideSeen();
      if (!alive || !page.isShown()) return;
      // A destination named at the spoken entry goes first: the assistant opens it on its first turn.
      // However the guide closes, the assistant follows.
      if (!seen && pendingDestination.value === null) await go(<FirstRunGuide readAloud />);
      if (alive && page.isShown()) setReady(true);
    })();
    return () => {
      alive = false;
    };
  }, [page]);

  if (!ready) {
    return (
      <div className="ion-page unscaled simple-plain">
        <LoadingBlock />
      </div>
    );
  }
  return <TalkPage script={voiceAssistant} />;
}
