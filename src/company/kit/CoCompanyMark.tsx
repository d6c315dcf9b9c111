import { str, type Json } from '../../core/read';
import { useNotifier } from '../../core/useNotifier';
import { coHome } from './coKit';
import { CoFace } from './CoFace';

export { CoStoredImage } from './CoFace';

/** The company's round logo, or the first letter of its name on dark teal. */
export function CoCompanyMark({ size, company }: { size: 48 | 56; company?: Json }) {
  useNotifier(coHome);
  const shown = company ?? coHome.company;
  return <CoFace name={str(shown.name)} photo={str(shown.logo)} size={size} blank="" />;
}
