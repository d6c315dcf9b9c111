/*
 * Supplies the pieces that the support pages share: a heading, a call button, a round face and the
 * card on which one item is approved or sent back. None of them keeps state; what they show
 * follows from their props, and decisions leave through the callbacks they are given. Pictures go
 * through AuthImage, and the phone and copy helpers receive the page the piece stands on.
 */
import { callOutline, imageOutline, person } from 'ionicons/icons';
import { L } from '../core/l10n';
import { MediaItem, openMedia } from '../media';
import { ActionPair } from '../ui/ActionPair';
import { AuthImage } from '../ui/AuthImage';
import { copyValue } from '../ui/copyValue';
import { dialNumber } from '../ui/dialNumber';
import { IonButton, IonIcon } from '../ui/ion';
import { usePage } from '../ui/nav';
import { Panel } from '../ui/Panel';
import { Pill } from '../ui/Pill';
import { GOLD, GREEN, RED } from './deskText';
import './support.css';

/** A section heading of the desk; the text comes translated. */
export function Heading({ text }: { text: string }) {
  return <h2 className="support-heading">{text}</h2>;
}

/** A square button that calls the phone, or offers to copy it where nothing dials. */
export function CallButton({ phone, size = 40 }: { phone: string; size?: 40 | 44 }) {
  const page = usePage();
  return (
    <button
      type="button"
      className={`support-call support-call-${size}`}
      aria-label={L('اتصل')}
      onClick={(e) => {
        // The button may stand inside something that can itself be tapped; without this the same
        // tap would travel on and open that as well.
        e.stopPropagation();
        void dialNumber(page, phone);
      }}
    >
      <IonIcon icon={callOutline} aria-hidden="true" />
    </button>
  );
}

/** A round face loaded with the session; a person icon when there is none or it fails. */
export function Face({ photo, size }: { photo: string; size: 52 | 84 }) {
  // One icon for three cases: no path, a picture still loading and a picture that failed, so the
  // circle is not left empty. A photo counts as a path only when it begins with a slash.
  const icon = <IonIcon icon={person} className="support-face-icon" aria-hidden="true" />;
  return (
    <span className={`support-face support-face-${size}`}>
      {photo.startsWith('/') ? <AuthImage path={photo} alt="" loading={icon} fallback={icon} /> : icon}
    </span>
  );
}

/**
 * Accepted, sent back, or waiting for a decision. Which texts and buttons a ReviewCard draws
 * depends on this value.
 */
export type ReviewState = 'ok' | 'back' | 'wait';

export interface ReviewCardProps {
  title: string;
  /**
   * Shown left to right even on a right-to-left page. The context menu gesture copies it in place
   * of opening the browser's menu.
   */
  detail?: string;
  state: ReviewState;
  /**
   * Drawn in state back only, even if the item still carries a reason in another state.
   */
  reason?: string;
  /**
   * Drawn once there is a decision, so not in state wait.
   */
  reviewer?: string;
  /**
   * Paths for AuthImage, each opening in the viewer when tapped. A single picture gets an extra
   * class of its own; with none, the strip is left out.
   */
  images: readonly string[];
  /**
   * Needs onReject beside it: a waiting card given one of the two shows no buttons.
   */
  onApprove?: () => Promise<unknown>;
  /**
   * Serves two buttons, the refusal of a waiting item and the sending back of an accepted one.
   */
  onReject?: () => Promise<unknown>;
  /**
   * Counts in state ok alone, and there only with onReject given. A card in state back has no
   * buttons in either case.
   */
  mayReopen: boolean;
}

/**
 * Text and colour of the pill. The text is translated at drawing, so these stay in the source
 * language.
 */
const _pills: Record<ReviewState, [string, string]> = {
  ok: ['مقبول', GREEN],
  back: ['أُعيد', RED],
  wait: ['بانتظارك', GOLD],
};

/** One checked item of a person: its pictures, its state and the agent's decision. */
export function ReviewCard({
  title,
  detail = '',
  state,
  reason = '',
  reviewer = '',
  images,
  onApprove,
  onReject,
  mayReopen,
}: ReviewCardProps) {
  const page = usePage();
  const [pill, color] = _pills[state];
  // Stands in for a picture that cannot be loaded, inside the same button, so the others keep
  // their places.
  const fallback = (
    <span className="support-shot-broken">
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </span>
  );
  return (
    <Panel>
      <section className="support-card" aria-label={title}>
        <div className="support-card-top">
          <strong>{title}</strong>
          <Pill text={L(pill)} color={color} />
        </div>
        {images.length > 0 && (
          <div className="support-shots">
            {images.map((path, i) => (
              <button
                key={`${i}:${path}`}
                type="button"
                className={images.length === 1 ? 'support-shot support-shot-one' : 'support-shot'}
                aria-label={L('افتح الصورة')}
                onClick={() => void openMedia(new MediaItem({ url: path, mime: 'image/jpeg' }))}
              >
                <AuthImage path={path} alt="" fallback={fallback} />
              </button>
            ))}
          </div>
        )}
        {detail !== '' && (
          <bdi dir="ltr" className="support-card-detail" onContextMenu={(e) => (e.preventDefault(), void copyValue(page, detail))}>
            {detail}
          </bdi>
        )}
        {state === 'back' && reason !== '' && <p className="support-card-reason">{reason}</p>}
        {state !== 'wait' && reviewer !== '' && <p className="support-card-reviewer">{reviewer}</p>}
        {state === 'wait' && onApprove && onReject ? (
          <ActionPair approve={onApprove} reject={onReject} approveLabel={L('اعتمد')} rejectLabel={L('ارفض')} />
        ) : (
          state === 'ok' &&
          mayReopen &&
          onReject && (
            <div className="support-card-end">
              <IonButton fill="clear" color="danger" onClick={() => void onReject()}>
                {L('أعده')}
              </IonButton>
            </div>
          )
        )}
      </section>
    </Panel>
  );
}
