import { useState, type CSSProperties } from 'react';
import { L } from '../core/l10n';
import './smallViews.css';

/** The logo followed by the product's name, and in the large form the slogan. */
export function Brand({ large = false, color = 'var(--app-text)' }: { large?: boolean; color?: string }) {
  // The logo file is packaged brand material; while it is missing the name stands alone rather than a broken picture.
  const [hasLogo, setHasLogo] = useState(true);
  return (
    <div className={large ? 'app-brand app-brand-large' : 'app-brand'} style={{ '--app-brand-colour': color } as CSSProperties}>
      {hasLogo && (
        <img
          className="app-brand-logo"
          src={`${import.meta.env.BASE_URL}assets/brand/tovenu_logo_hd.png`}
          alt=""
          onError={() => setHasLogo(false)}
        />
      )}
      <span className="app-brand-words">
        <span className="app-brand-name">{L('توفينو')}</span>
        {large && <span className="app-brand-slogan">{L('للدعم اللوجستي والاستثماري والتشغيلي')}</span>}
      </span>
    </div>
  );
}
