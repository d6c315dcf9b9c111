import type { ReactNode } from 'react';
import { arrowBack } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { usePlainUntilRows } from '../firstRows';
import { usePage } from '../nav';
import { PageBackButton } from '../PageBackButton';
import { RowIcon } from '../RowIcon';
import { ScreenFrame } from '../ScreenFrame';
import '../plainFrame.css';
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
  plainUntilRows = false,
}: {
  title: string;
  subtitle?: string | null;
  speaker?: ReactNode;
  children?: ReactNode;
  bottom?: ReactNode;
  onBack?: (() => void) | null;
  /** A list screen: the head's buttons are plain until the list's first rows are on the screen. */
  plainUntilRows?: boolean;
}) {
  const page = usePage();
  const { plain, provide } = usePlainUntilRows(plainUntilRows);
  const back = onBack ?? (page.canGoBack ? page.maybeClose : null);
  const label = L('رجوع');
  return provide(
    <ScreenFrame
      className="unscaled simple-screen"
      head={
        <div className="simple-head">
          {!plain && <PageBackButton onPress={onBack} round="simple-round simple-back" />}
          {plain && back && (
            <button type="button" className="simple-plain-round simple-plain-back" aria-label={label} title={label} onClick={() => back()}>
              <RowIcon icon={arrowBack} />
            </button>
          )}
          <span className="simple-head-gap" />
          <div className="simple-head-text">
            <h1 className="simple-display">{title}</h1>
            {subtitle && <div className="simple-subtitle">{subtitle}</div>}
          </div>
          {plain ? speaker && <span className="simple-plain-speaker" /> : speaker}
        </div>
      }
      bottom={bottom}
    >
      <div className="simple-body-pad">{children}</div>
    </ScreenFrame>,
  );
}
