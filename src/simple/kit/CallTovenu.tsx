import { call } from 'ionicons/icons';
import { api } from '../../core/api';
import { L } from '../../core/l10n';
import { dialDigits } from '../../core/phone';
import { links } from '../../platform/links';
import { toast } from '../../ui/toast';
import { BigButton } from './BigButton';

// A build setting; without one, the support number of the server catalogue.
const _supportPhone = (): string => import.meta.env.VITE_SUPPORT_PHONE || api.supportWhatsapp || '';

/** Opens the dialler; when it cannot open, the number stays on screen to be dialled by hand. */
async function _dial(number: string): Promise<void> {
  const digits = dialDigits(number);
  if (digits === '') return;
  if (!(await links.open(`tel:${digits}`))) await toast(digits);
}

/** Calls the platform's support line. */
export function CallTovenu({ height }: { height: number }) {
  return <BigButton label={L('اتصل بتوفينو')} icon={call} secondary height={height} onTap={() => _dial(_supportPhone())} />;
}
