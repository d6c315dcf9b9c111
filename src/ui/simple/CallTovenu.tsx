import { call } from 'ionicons/icons';
import { api } from '../../core/api';
import { L } from '../../core/l10n';
import { usePage } from '../nav';
import { dialNumber } from '../dialNumber';
import { BigButton } from './BigButton';

// A build setting; without one, the support number of the server catalogue.
const _supportPhone = (): string => import.meta.env.VITE_SUPPORT_PHONE || api.supportWhatsapp || '';

/** Calls the platform's support line. */
export function CallTovenu({ height }: { height: number }) {
  const page = usePage();
  return <BigButton label={L('اتصل بتوفينو')} icon={call} secondary height={height} onTap={() => dialNumber(page, _supportPhone())} />;
}
