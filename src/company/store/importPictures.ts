// The pictures chosen for an import's products.

/** A chosen picture: its name, and its bytes read only when it is uploaded. */
export interface _Picture {
  name: string;
  read: () => Promise<Uint8Array>;
}

/** A picture's type by its name's ending. */
export function _imageMime(name: string): string {
  const lower = name.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.webp')) return 'image/webp';
  if (lower.endsWith('.gif')) return 'image/gif';
  return 'image/jpeg';
}
