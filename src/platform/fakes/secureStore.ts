import type { SecureStore } from '../secureStore';

/** Keeps values in memory; tests read and seed `values` directly. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async getMany(keys: readonly string[]) {
    return keys.map((key) => this.values.get(key) ?? null);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}
