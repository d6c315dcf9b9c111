import { useEffect, useState } from 'react';
import { refreshOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { usePage, type PageHandle } from '../ui/nav';
import { GoBack } from './GoBack';
import { Talk, TalkClosed } from './Talk';
import { TalkView } from './TalkView';

/** One spoken dialogue; it runs on the page's talk and must be safe to start again from its first step. */
export type TalkScript = (talk: Talk, page: PageHandle) => Promise<void>;

/** Runs the script until it completes; a failure is offered again, "back" leaves or starts over. */
async function _run(talk: Talk, page: PageHandle, script: TalkScript): Promise<void> {
  while (page.isShown() && !talk.closed) {
    try {
      await script(talk, page);
      return;
    } catch (e) {
      if (e instanceof TalkClosed) return;
      if (e instanceof GoBack) {
        if (!page.isShown()) return;
        if (page.canGoBack) {
          talk.close();
          page.close();
          return;
        }
        continue;
      }
      if (!page.isShown() || talk.closed) return;
      try {
        await talk.ask(L('تعذر إكمال الخطوة. يمكنك إعادة المحاولة أو اختيار الوضع العادي من أعلى الشاشة.'), [
          { label: L('إعادة المحاولة'), value: 'retry', icon: refreshOutline },
        ]);
      } catch {
        return;
      }
    }
  }
}

/** The screen a spoken dialogue runs on; its talk lives exactly as long as the page. */
export function TalkPage({ script }: { script: TalkScript }) {
  const page = usePage();
  const [talk, setTalk] = useState<Talk | null>(null);
  useEffect(() => {
    const t = new Talk();
    setTalk(t);
    const frame = requestAnimationFrame(() => void _run(t, page, script));
    return () => {
      cancelAnimationFrame(frame);
      t.close();
    };
    // One run per page: a new script prop does not start another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return talk ? <TalkView talk={talk} /> : <div className="ion-page" />;
}
