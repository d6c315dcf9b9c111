import type { ListenOptions, SpeechOutputHandlers } from './speech';

// What the browser and the phone halves of speech share.

/** Recognisers take BCP-47 tags; the back end may hand us the "ar_SA" form. */
export function bcp47(localeId: string): string {
  return localeId.replace(/_/g, '-');
}

/** The pause and the overall limit of one listening turn. */
export function turnTimers(options: ListenOptions, end: () => void) {
  let pause: ReturnType<typeof setTimeout> | undefined;
  const limit = setTimeout(end, options.listenForMs);
  const kick = () => {
    clearTimeout(pause);
    pause = setTimeout(end, options.pauseForMs);
  };
  kick();
  return {
    kick,
    clear() {
      clearTimeout(pause);
      clearTimeout(limit);
    },
  };
}

export const quietHandlers: SpeechOutputHandlers = { start() {}, completion() {}, cancel() {}, error() {} };
