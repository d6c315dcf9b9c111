import { type Shape } from '../contractKit';

// Another user of the company, its administrator, reads what the owner writes.
export const admin = 'companyAdmin' as const;
export const org = 'co-1';
export const refusal: Record<string, Shape> = { 'error.code': 'text', 'error.message': 'text', 'error.fields?': 'map' };

export const as = 'company' as const;
