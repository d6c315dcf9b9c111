import type { Shape } from '../contractKit';

export const as = 'staff' as const;
// A second member of the staff reads the queues and lists the first one's decisions change.
export const other = '+218910000003' as const;

/** Every field of a clearance file, its pictures one stored file. */
export async function _clearanceFile(file: Promise<string>) {
  const id = await file;
  return {
    legalName: 'رانيا محمود علي الشريف',
    nationalId: '119880012345',
    address: 'طرابلس · حي الأندلس',
    emergencyName: 'محمود الشريف',
    emergencyPhone: '+218912223344',
    photoFile: id,
    contractFile: id,
  };
}

export const refusal: Record<string, Shape> = { 'error.code': 'text', 'error.message': 'text', 'error.fields?': 'map' };
