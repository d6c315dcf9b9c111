import { call } from 'ionicons/icons';
import { api } from '../../core/api';
import { L } from '../../core/l10n';
import { usePage } from '../../ui/nav';
import { dialNumber } from '../../ui/textHelpers';
import { BigButton } from './BigButton';

// A build setting; without one, the support number of the server catalogue.
const _supportPhone = (): string => import.meta.env.VITE_SUPPORT_PHONE || api.supportWhatsapp || '';

/** Calls the platform's support line. */
export function CallTovenu({ height }: { height: number }) {
  const page = usePage();
  return <BigButton label={L('اتصل بتوفينو')} icon={call} secondary height={height} onTap={() => dialNumber(page, _supportPhone())} />;
}
