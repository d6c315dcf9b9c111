import type { ReactNode } from 'react';
import { Lf } from '../core/l10n';
import { PageBackButton } from '../ui/PageBackButton';
import { IonIcon } from '../ui/ion';
import { ScreenFrame } from '../ui/ScreenFrame';
import { SpeakerButton } from '../ui/simple/SpeakerButton';
import type { CssVars } from '../ui/simple/cssVars';
import './account.css';

export interface JoinStepProps {
  title: string;
  /** A second line of explanation; empty for none. */
  help: string;
  /** This step's number, from 1. */
  step: number;
  total: number;
  /** The step's controls, stretched to the full width. */
  children?: ReactNode;
  /** The main button at the bottom. */
  action: ReactNode;
  /** Shows a back button that runs it. */
  onBack?: (() => void) | null;
  /** Takes the back button's place when there is no back action. */
  leading?: ReactNode;
}

/** One task a screen, in the large simple look: the frame of the joining pages and the identity check. */
export function JoinStep({ title, help, step, total, children, action, onBack, leading }: JoinStepProps) {
  const progress: CssVars = { '--join-progress': total > 0 ? Math.min(1, Math.max(0, step / total)) : 0 };
  return (
    <ScreenFrame
      className="join-step"
      head={
        <>
          <div className="join-top">
            {onBack ? <PageBackButton onPress={onBack} round="simple-round join-back" /> : (leading ?? <span className="join-top-gap" />)}
            <span className="join-count" dir="ltr">
              {step} / {total}
            </span>
            <SpeakerButton text={help === '' ? title : `${title}. ${help}`} />
          </div>
          <div
            className="join-bar"
            role="progressbar"
            aria-label={Lf('الخطوة {0} من {1}', [step, total])}
            aria-valuemin={0}
            aria-valuemax={total}
            aria-valuenow={step}
            style={progress}
          >
            <span />
          </div>
        </>
      }
      bodyClassName="join-content"
      bottom={<div className="join-action">{action}</div>}
    >
      <div className="join-body">
        <h1 className="join-title">{title}</h1>
        {help !== '' && <p className="join-help">{help}</p>}
        <div className="join-controls">{children}</div>
      </div>
    </ScreenFrame>
  );
}

/** A full-width tap row for picking a date, a nationality, a position or a picture. */
function _Tap({ icon, label, onTap, ltr = false }: { icon: string; label: string; onTap: () => void; ltr?: boolean }) {
  return (
    <button type="button" className="join-tap" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span dir={ltr ? 'ltr' : undefined}>{label}</span>
    </button>
  );
}

/** The red line that says why a step cannot be passed; nothing for none. */
function _fault(text: string | null | undefined): ReactNode {
  if (!text) return null;
  return (
    <p className="join-fault" role="alert">
      {text}
    </p>
  );
}

// The joining pages reach the two through the frame.
JoinStep.Tap = _Tap;
JoinStep.fault = _fault;
