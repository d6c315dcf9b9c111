/** What a state means, as the desk draws it: under way, waiting, late or sent back, ready to act on, not started or finished. */
export type Tone = 'green' | 'gold' | 'red' | 'blue' | 'grey';

/** In their declared order. */
export const tones: readonly Tone[] = ['green', 'gold', 'red', 'blue', 'grey'];
