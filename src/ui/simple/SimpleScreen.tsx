import type { ReactNode } from 'react';
import { CallTovenu } from './CallTovenu';
import { SimpleScreenFrame } from './SimpleScreenFrame';
import { SpeakerButton } from './SpeakerButton';

export interface SimpleScreenProps {
  title: string;
  subtitle?: string | null;
  /** What the speaker button reads; no speaker button when absent. */
  speak?: string | null;
  children?: ReactNode;
  /** Fixed under the scrolling body, usually the page's main `BigButton`. */
  bottom?: ReactNode;
  /** Shows the support-call button at the very bottom. */
  call?: boolean;
  /** What the back button does; when absent it closes the page. */
  onBack?: (() => void) | null;
  /** A list screen: its head's buttons are plain until the list's first rows are on the screen. */
  plainUntilRows?: boolean;
}

/**
 * The frame of every simple page: back button, big title, speaker button, a scrolling body and a
 * fixed area for the main button. It never speaks by itself.
 */
export function SimpleScreen({
  title,
  subtitle,
  speak,
  children,
  bottom,
  call = false,
  onBack,
  plainUntilRows = false,
}: SimpleScreenProps) {
  return (
    <SimpleScreenFrame
      title={title}
      subtitle={subtitle}
      speaker={speak != null && <SpeakerButton text={speak} />}
      onBack={onBack}
      plainUntilRows={plainUntilRows}
      bottom={
        <>
          {bottom && <div className="simple-bottom">{bottom}</div>}
          {call && (
            <div className="simple-bottom">
              <CallTovenu height={60} />
            </div>
          )}
        </>
      }
    >
      {children}
    </SimpleScreenFrame>
  );
}
