import { useState } from 'react';
import { L } from '../../core/l10n';
import { IonIcon } from '../../ui/ion';
import { CoMark, CoTile } from './coParts';
import { poUrl } from './storedUrl';
import './pictureTile.css';

/** A tile led by a stored picture (the contract logo, the stamp); the icon stands in while there is none or it fails to load. */
export function _PictureTile({
  title,
  icon,
  picture,
  change,
  onTap,
}: {
  title: string;
  icon: string;
  picture: string;
  change: string;
  onTap: () => void;
}) {
  const [broken, setBroken] = useState(false);
  const lead =
    picture === '' ? (
      <CoMark icon={icon} size={44} />
    ) : (
      <span className="co-picture">
        {broken ? <IonIcon icon={icon} aria-hidden="true" /> : <img src={poUrl(picture)} alt="" onError={() => setBroken(true)} />}
      </span>
    );
  return <CoTile lead={lead} title={title} lines={[picture === '' ? L('أضف صورة') : change]} onTap={onTap} />;
}
