import { useEffect, useState, type ReactNode } from 'react';
import { arrowForward, home } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { IonIcon } from '../ion';
import { ScreenFrame } from '../ScreenFrame';
import { go, navKey, usePage } from '../nav';
import { voice } from '../../core/speech/Voice';
import { BigButton } from './BigButton';
import type { CssVars } from './cssVars';
import './simple.css';
import './donePage.css';

export interface SimpleDonePageProps {
  /** The big line, for example what was done. */
  title: string;
  text?: string | null;
  /** Shown under the text, for example a summary. */
  extra?: ReactNode;
  nextLabel?: string | null;
  /** Builds the next step's page, which takes this page's place. */
  next?: (() => ReactNode) | null;
  icon: string;
  /** A CSS colour for the big circle. */
  color: string;
}

/** Touches are ignored this long after opening: a second tap on the button that sent the action must not land here. */
const _blockMs = 600;

/** Confirms a finished action, says so aloud, and offers the next step or the way home. */
export function SimpleDonePage({ title, text, extra, nextLabel, next, icon, color }: SimpleDonePageProps) {
  const page = usePage();
  const [ready, setReady] = useState(false);
  const hasNext = !!nextLabel && !!next;

  // Spoken once, when the page opens: the words it opened with.
  const [spoken] = useState(() => {
    const words = [title];
    if (text) words.push(text);
    if (hasNext) words.push(Lf('التالي: {0}', [nextLabel]));
    return words.join('. ');
  });

  useEffect(() => {
    voice.say(spoken);
    const t = setTimeout(() => page.isShown() && setReady(true), _blockMs);
    return () => clearTimeout(t);
  }, [spoken, page]);

  function goNext() {
    if (!next) return;
    void go(next());
    page.close();
  }

  const vars: CssVars = { '--done-color': color };
  return (
    <ScreenFrame className="unscaled simple-screen" inert={!ready}>
      <div className="done-column">
        <span className="done-circle" style={vars}>
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <h1 className="simple-display done-title">{title}</h1>
        {text && <p className="simple-body done-text">{text}</p>}
        {extra && <div className="done-extra">{extra}</div>}
        <div className="done-space" />
        {hasNext && (
          <>
            <div className="simple-body done-next">{L('التالي')}</div>
            <BigButton label={nextLabel} icon={arrowForward} height={88} onTap={goNext} />
            <div className="done-gap" />
          </>
        )}
        <BigButton label={L('الرئيسية')} icon={home} secondary={hasNext} height={hasNext ? 64 : 88} onTap={() => navKey.popToFirst()} />
      </div>
    </ScreenFrame>
  );
}
