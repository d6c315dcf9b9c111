/*
 * Draws a member card from a JSON record, with the holder's details above a dashed line and a QR
 * code below. cardLooks derives the styling and text lines from the record, while the outline and
 * the dashes are computed from the card's measured size. The card is therefore laid out first,
 * measured in an effect, then rendered again with its outline. Later size changes repeat the
 * measuring.
 */
import { useEffect, useRef, useState } from 'react';
import { cameraOutline, checkmarkCircle } from 'ionicons/icons';
import { api } from '../core/api';
import { L } from '../core/l10n';
import { str, type Json } from '../core/read';
import { AuthImage } from '../ui/AuthImage';
import { BrandQr } from '../ui/BrandQr';
import { IonIcon } from '../ui/ion';
import type { CssVars } from '../ui/simple/cssVars';
import { Unscaled } from '../ui/simple/Unscaled';
import { TovenuMark } from '../ui/TovenuMark';
import { cardLooks, passPath, tearDashes } from './cardLooks';
import { BareImage } from './identityParts';
import './card.css';

/** The card's size once it is laid out; the pass outline is drawn to it. */
function _useSize() {
  // The caller must attach this ref in its first commit. The effect runs once per mount, and if it
  // finds no element it returns without watching, leaving the size at zero.
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the card holds back its outline until the width is positive.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.offsetWidth, height: el.offsetHeight });
    measure();
    // Catches later changes too, such as a taller card when a text line is added or wraps.
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return { ref, ...size };
}

function _CardPhoto({ path, onPhoto }: { path: string; onPhoto: () => void }) {
  // Used twice: directly when there is no path, and as the last fallback behind both image
  // components. A photo that is showing has no tap handler here, so onPhoto is reachable only
  // through this button.
  const empty = (
    <button type="button" className="tovenu-card-photo-empty" onClick={onPhoto}>
      <IonIcon icon={cameraOutline} aria-hidden="true" />
      <span>{L('أضف صورتك')}</span>
    </button>
  );
  return (
    <div className="tovenu-card-photo">
      {path === '' ? (
        empty
      ) : (
        <AuthImage
          path={path}
          alt={L('صورة صاحب البطاقة')}
          fallback={<BareImage src={api.base + path} alt={L('صورة صاحب البطاقة')} fallback={empty} />}
        />
      )}
    </div>
  );
}

/** The member card drawn as a pass: the holder above a torn-off line, the QR of the card's link below. */
export function TovenuCard({ card, onPhoto }: { card: Json; onPhoto: () => void }) {
  // The second argument tells cardLooks whether the rides feature is switched off.
  const looks = cardLooks(card, api.isOff('rides'), L('الفئة'));
  const { ref, width, height } = _useSize();
  const number = str(card.card);
  // The outline needs both measured sides, the dashes only the width. Each dash runs 8 units from
  // its x, so one starting at 16 ends at 24; x is also the React key and must not repeat. A null
  // vehicle line leaves out its paragraph.
  return (
    <Unscaled>
      <div ref={ref} className={`tovenu-card ${looks.look}`}>
        {width > 0 && (
          <svg className="tovenu-card-shape" width={width} height={height} aria-hidden="true">
            <path className="tovenu-card-ground" d={passPath(width, height, looks.notch)} />
            {looks.active && <path className="tovenu-card-edge" d={passPath(width, height, looks.notch, 8)} />}
          </svg>
        )}
        <div className="tovenu-card-head">
          <div className="tovenu-card-top">
            <span className="tovenu-card-lockup">
              <TovenuMark height={32} />
              <span>{L('توفينو')}</span>
            </span>
            <span className="tovenu-card-pill">{L(looks.label)}</span>
          </div>
          <div className="tovenu-card-who">
            <_CardPhoto path={str(card.photo)} onPhoto={onPhoto} />
            <div>
              <p className="tovenu-card-name">
                {str(card.name)}
                {looks.verified && (
                  <IonIcon className="tovenu-card-verified" icon={checkmarkCircle} aria-label={L('الهوية موثّقة')} role="img" />
                )}
              </p>
              <p className="tovenu-card-type">{looks.typeLine}</p>
            </div>
          </div>
        </div>
        <svg className="tovenu-card-tear" width={width} height={12} aria-hidden="true">
          {tearDashes(width).map((x) => (
            <line key={x} x1={x} x2={x + 8} y1={1} y2={1} />
          ))}
        </svg>
        <div className="tovenu-card-code" style={{ '--card-code-height': `${looks.codeHeight}px` } as CssVars}>
          <div className="tovenu-card-qr">
            <BrandQr data={str(card.url)} size={216} strong semanticsLabel={L('رمز البطاقة')} />
            <span className="tovenu-card-qr-logo" aria-hidden="true">
              <TovenuMark height={36} />
            </span>
          </div>
          <p className="tovenu-card-number" dir="ltr">
            {number}
          </p>
          {looks.vehicleLine !== null && <p className="tovenu-card-vehicle">{looks.vehicleLine}</p>}
        </div>
      </div>
    </Unscaled>
  );
}
