import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** A SHA-256 digest fed piece by piece, so a large file never has to sit whole in memory. */
export interface Sha256 {
  update(piece: Uint8Array): void;
  /** The digest as 64 lowercase hexadecimal characters; the hash cannot be fed after this. */
  hex(): string;
}

/** The same audited JavaScript hash serves the phone, the browser and the tests. */
export function createSha256(): Sha256 {
  const h = sha256.create();
  return {
    update(piece) {
      h.update(piece);
    },
    hex() {
      return bytesToHex(h.digest());
    },
  };
}
