import { voice } from '../../core/speech/Voice';
import { SpeakerDisc } from '../SpeakerDisc';

/** Reads its sentence aloud when tapped, without waiting for the speech. */
export function SpeakerButton({ text }: { text: string }) {
  return <SpeakerDisc onPressed={() => voice.say(text)} />;
}
