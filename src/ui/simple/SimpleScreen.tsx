import type { ReactNode } from 'react';
import { PageBackButton } from '../PageBackButton';
import { ScreenFrame } from '../ScreenFrame';
import { CallTovenu } from './CallTovenu';
import { SpeakerButton } from './SpeakerButton';
import './simple.css';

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
}

/**
 * The frame of every simple page: back button, big title, speaker button, a scrolling body and a
 * fixed area for the main button. It never speaks by itself.
 */
export function SimpleScreen({ title, subtitle, speak, children, bottom, call = false, onBack }: SimpleScreenProps) {
  return (
    <ScreenFrame
      className="unscaled simple-screen"
      head={
        <div className="simple-head">
          <PageBackButton onPress={onBack} round="simple-round simple-back" />
          <span className="simple-head-gap" />
          <div className="simple-head-text">
            <h1 className="simple-display">{title}</h1>
            {subtitle && <div className="simple-subtitle">{subtitle}</div>}
          </div>
          {speak != null && <SpeakerButton text={speak} />}
        </div>
      }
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
      <div className="simple-body-pad">{children}</div>
    </ScreenFrame>
  );
}
