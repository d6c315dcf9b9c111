import { cubeOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { MediaItem, MediaThumb } from '../media';
import { qrScanner } from '../platform/qrScanner';
import { IonIcon } from '../ui/ion';

/** A product's picture tile, or a box on pale teal when it has none. */
export function ProductPicture({ address }: { address?: string | null }) {
  return (
    <span className={address ? 'merchant-picture' : 'merchant-picture merchant-picture-none'}>
      {address ? <MediaThumb item={MediaItem.fromServer(address)} /> : <IonIcon icon={cubeOutline} aria-hidden="true" />}
    </span>
  );
}

/** Reads one barcode of goods with the camera; null when the merchant goes back. */
export function scanBarcode(): Promise<string | null> {
  return qrScanner.scan({ close: L('رجوع'), typeCode: L('اكتب الباركود'), hint: L('امسح الباركود'), product: true });
}
