import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** A SHA-256 digest fed chunk by chunk, so a large file never has to sit whole in memory. */
export interface Sha256 {
  update(chunk: Uint8Array): void;
  /** The digest as 64 lowercase hexadecimal characters; the hash cannot be fed after this. */
  hex(): string;
}

/** The same audited JavaScript hash serves the phone, the browser and the tests. */
export function createSha256(): Sha256 {
  const h = sha256.create();
  return {
    update(chunk) {
      h.update(chunk);
    },
    hex() {
      return bytesToHex(h.digest());
    },
  };
}
