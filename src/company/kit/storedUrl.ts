import { api } from '../../core/api';

/** A stored picture's address: a full one as it is, a path under the API's address. */
export const poUrl = (path: string) => (path.startsWith('http') ? path : `${api.base}${path}`);
