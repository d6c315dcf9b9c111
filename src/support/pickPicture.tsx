/*
 * Lets the agent choose between taking a picture now and picking a stored one. The sheet closes
 * with the chosen word, which settles the promise; acting on it is left to the caller.
 */
import { camera, images } from 'ionicons/icons';
import { L } from '../core/l10n';
import { openSheet, usePage } from '../ui/nav';
import { SimpleRow } from '../ui/simple';
import './support.css';

function _SourceSheet() {
  const sheet = usePage();
  return (
    <div className="support-sheet">
      <SimpleRow icon={camera} title={L('صوّر الآن')} onTap={() => sheet.close('camera')} />
      <SimpleRow icon={images} title={L('اختر من الصور')} onTap={() => sheet.close('gallery')} />
    </div>
  );
}

/** Asks where a picture comes from; nothing when the sheet is dismissed. */
export function askPictureSource(): Promise<'camera' | 'gallery' | undefined> {
  return openSheet<'camera' | 'gallery'>(<_SourceSheet />);
}
