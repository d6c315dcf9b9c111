/** A copy drawn unseen, as it held as it was drawn: React lets go of it a task later. */
export interface UnseenCopy {
  box: HTMLElement;
  hidden: string | null;
  rows: number;
  text: string;
}

/** Every unseen copy the page puts up holding `list`, with its `row`s, until `stop`. */
export function watchUnseen(list: string, row: string): { copies: UnseenCopy[]; stop: () => void } {
  const copies: UnseenCopy[] = [];
  const watch = new MutationObserver((records) => {
    for (const r of records)
      for (const box of r.addedNodes)
        if (box instanceof HTMLElement && box.querySelector(list))
          copies.push({
            box,
            hidden: box.getAttribute('aria-hidden'),
            rows: box.querySelectorAll(row).length,
            text: box.textContent ?? '',
          });
  });
  watch.observe(document.body, { childList: true });
  return { copies, stop: () => watch.disconnect() };
}

/** Two idle moments of the page: work it put off to one has run. */
export async function idleTwice(): Promise<void> {
  for (let i = 0; i < 2; i++) await new Promise((idle) => requestIdleCallback(idle));
}
