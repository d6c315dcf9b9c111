import { TalkPage, voiceEntry } from '../speech';

/** What the root shows instead of the sign-in page while the device is in voice mode. */
export function VoiceEntryPage() {
  return <TalkPage script={voiceEntry} />;
}
