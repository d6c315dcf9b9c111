import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

/** One spoken dialogue; the script runs on the page's talk until it is over. */
export type TalkScript = (talk: unknown) => Promise<void>;

export function TalkPage({ script }: { script: TalkScript }) {
  void script;
  return <StandInPage title={L('المساعد الصوتي')} landing />;
}

/** The spoken assistant of the voice home. */
export const voiceAssistant: TalkScript = async () => {};
