import type { Tone } from './tone';
import './tone.css';

/** A state's word on its tone's ground. */
export function TonePill({ text, tone }: { text: string; tone: Tone }) {
  return <span className={`tone-pill tone-${tone}`}>{text}</span>;
}

/** A dot and a word in the tone's ink; the word gives way when space runs short, the dot stays. */
export function ToneLabel({ text, tone }: { text: string; tone: Tone }) {
  return (
    <span className={`tone-label tone-${tone}`}>
      <span className="tone-label-dot" aria-hidden="true" />
      <span className="tone-label-text">{text}</span>
    </span>
  );
}
