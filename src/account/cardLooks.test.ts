/*
 * Checks the drawing values worked out from a card record, the path of the card's outline and the
 * positions of its tear dashes. The look cases merge a few fields into one base record and compare
 * only the values they name. The outline and dash cases use fixed sizes, so their coordinates can
 * be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../core/read';
import { cardLooks, passPath, tearDashes } from './cardLooks';

/**
 * It has no status, tier, nationality or vehicle, so each row below adds just what it tests.
 */
const base: Json = { card: 'TOV-000123', url: 'https://tovenu.ly/c/x', name: 'سالم', type: 'عامل / حرفي' };

describe('the looks of a member card', () => {
  it.each<[string, Json, Partial<ReturnType<typeof cardLooks>>]>([
    ['an active card', { status: 'active' }, { active: true, label: 'عضو فعّال', look: 'tovenu-card-active', backdropOpacity: 0.32 }],
    ['a suspended card', { status: 'suspended' }, { active: false, label: 'موقوف', look: 'tovenu-card-muted', backdropOpacity: 0.1 }],
    ['no status', {}, { active: false, label: 'غير فعّال', look: 'tovenu-card-muted' }],
    ['an unknown status', { status: 'pending' }, { active: false, label: 'غير فعّال' }],
    ['the verified mark only for exactly true', { identityVerified: 'true' }, { verified: false }],
    ['the verified mark given as 1', { identityVerified: 1 }, { verified: false }],
    ['verified', { identityVerified: true }, { verified: true }],
    ['the type alone without class or nationality', {}, { typeLine: 'عامل / حرفي' }],
    ['type, class and nationality', { tier: 'ذهبية', nationality: 'مصري' }, { typeLine: 'عامل / حرفي · الفئة ذهبية · مصري' }],
    ['no vehicle', {}, { vehicleLine: null, codeHeight: 310, notch: 322 }],
    ['a vehicle', { vehicle: { plate: '5-123', type: 'هايلكس' } }, { vehicleLine: '5-123 · هايلكس', codeHeight: 346, notch: 358 }],
    ['a vehicle with neither plate nor type still takes its line', { vehicle: {} }, { vehicleLine: '', codeHeight: 346, notch: 358 }],
  ])('%s', (_name, extra, expected) => {
    expect(cardLooks({ ...base, ...extra }, false, 'الفئة')).toMatchObject(expected);
  });

  // The record does have a vehicle, so the switch alone removes both the line and its 36 px.
  it('drops the vehicle line and its height when the catalogue switches rides off', () => {
    expect(cardLooks({ ...base, vehicle: { plate: '5-1' } }, true, 'الفئة')).toMatchObject({
      vehicleLine: null,
      codeHeight: 310,
      notch: 322,
    });
  });

  it('cuts the notches on both edges at the notch offset, and an inner outline keeps their centres', () => {
    // The notch centre is 600 − 322 = 278 from the top, and a radius of 12 puts its ends at 266
    // and 290.
    const outer = passPath(400, 600, 322);
    expect(outer).toContain('V266A12 12 0 0 0 400 290');
    expect(outer).toContain('V290A12 12 0 0 0 0 266');
    // An inset of 8 makes the corner radius 28 − 8 = 20 and the notch radius 12 + 8 = 20, so both
    // arcs read "A20 20".
    const inner = passPath(400, 600, 322, 8);
    expect(inner.startsWith('M28 8H372A20 20')).toBe(true);
    expect(inner).toContain('A20 20 0 0 0 392');
  });

  it('keeps the tear dashes 28 px from both ends whatever the width', () => {
    // Starts must stay below 100 − 28 = 72, so 70 is the last. At width 56 the limit is 28 itself,
    // and no dash fits.
    expect(tearDashes(100)).toEqual([28, 42, 56, 70]);
    expect(tearDashes(56)).toEqual([]);
  });
});
