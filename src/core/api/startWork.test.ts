/*
 * Checks when start-up takes a catalogue promise handed to `initialize` and when it asks the
 * server itself: the handed one serves only if it resolves and its language is the device's.
 */
import { describe, expect, it } from 'vitest';
import { freshDevice } from './testKit';

/** A failed early request, made when its case runs so nothing rejects unwatched. */
const failed = () => {
  const p = Promise.reject(new Error('offline'));
  p.catch(() => undefined);
  return p;
};

/**
 * The `asked` mark tells this object from a fetched catalogue, so no request must go with the mark
 * present, one with it absent.
 */
const early = { professions: [], modules: [], off: [], memberTypes: [], asked: 'early' };

describe('start-up takes the catalogue the page asked for', () => {
  it.each<[string, () => { catalog?: Promise<unknown>; catalogLang?: string }, number]>([
    ['in the language it starts in: not asked again', () => ({ catalog: Promise.resolve(early), catalogLang: 'ar' }), 0],
    ['in another language: asked again', () => ({ catalog: Promise.resolve(early), catalogLang: 'en' }), 1],
    ['that failed: asked again', () => ({ catalog: failed(), catalogLang: 'ar' }), 1],
    ['none: asked', () => ({}), 1],
  ])('%s', async (_name, work, asked) => {
    const { api, device, calls } = freshDevice();
    device.language = 'ar';
    await api.initialize(work());
    expect(calls('/api/v1/catalog')).toHaveLength(asked);
    expect(api.catalog.asked === 'early').toBe(asked === 0);
  });
});
