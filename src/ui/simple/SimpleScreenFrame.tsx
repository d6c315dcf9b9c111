import type { ReactNode } from 'react';
import { PageBackButton } from '../PageBackButton';
import { ScreenFrame } from '../ScreenFrame';
import './simple.css';

/**
 * The simple page's frame, with neither speaker nor support-call button: a screen that shows
 * neither (the PIN pad, drawn first at a start) does not wait for their code.
 */
export function SimpleScreenFrame({
  title,
  subtitle,
  speaker,
  children,
  bottom,
  onBack,
}: {
  title: string;
  subtitle?: string | null;
  speaker?: ReactNode;
  children?: ReactNode;
  bottom?: ReactNode;
  onBack?: (() => void) | null;
}) {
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
          {speaker}
        </div>
      }
      bottom={bottom}
    >
      <div className="simple-body-pad">{children}</div>
    </ScreenFrame>
  );
}
