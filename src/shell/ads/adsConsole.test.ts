/*
 * Checks the pure helpers behind the console's numbers and labels, mostly as tables of input and
 * expected result. The rows favour the edges: zero views, a zero target, overshoot and unknown
 * codes.
 */
import { describe, expect, it } from 'vitest';
import { adActionLabel, adStatusLabel, bannerFigures, bannerStatusLabel, clickRate, viewsShare } from './adsConsole';
import { typedViews, viewsText } from './advertiseRules';

describe('the advertising console', () => {
  // Comma groups and Arabic digits are read, but a decimal or a group after a leading zero gives
  // null, not a guess.
  it.each([
    ['12000', 12_000],
    ['12,000', 12_000],
    ['١٢٬٠٠٠', 12_000],
    // Dropping the marks made these 15 and 500.
    ['1.5', null],
    ['0,500', null],
    ['', null],
  ])('reads %j views as %s', (text, views) => {
    expect(typedViews(text)).toBe(views);
  });

  it.each([
    ['200 views and 3 taps', 3, 200, '1.5%'],
    ['250 views and 4 taps', 4, 250, '1.6%'],
    ['no views yet', 0, 0, '—'],
  ])('gives the click rate of %s', (_name, clicks, views, rate) => {
    expect(clickRate(clicks, views)).toBe(rate);
  });

  // 25,000 of 20,000 is 1.25 and is cut to 1; -5 of 100 is -0.05 and is raised to 0. A target of 0
  // returns before the division.
  it.each([
    ['half the target', 10_000, 20_000, 0.5],
    ['more than the target', 25_000, 20_000, 1],
    ['a target of 0 with 0 views', 0, 0, 0],
    ['a target of 0 with views', 50, 0, 0],
    ['negative views', -5, 100, 0],
  ])('fills the views bar to %s', (_name, views, target, share) => {
    expect(viewsShare(views, target)).toBe(share);
  });

  it.each([
    ['no target', 250, null, 4, '250 مشاهدة · 4 نقرة · 1.6%'],
    ['a target of 20000', 250, 20_000, 4, '250 مشاهدة / \u206620K\u2069 · 4 نقرة · 1.6%'],
    ['no views', 0, 5_000, 0, '0 مشاهدة / \u20665K\u2069 · 0 نقرة · —'],
  ])('writes the figures of a banner with %s', (_name, views, target, clicks, line) => {
    expect(bannerFigures(views, target, clicks)).toBe(line);
  });

  it.each([
    [999, '999'],
    [1500, '1.5K'],
    [20_000, '20K'],
  ])('writes %i views as %s', (n, text) => {
    expect(viewsText(n)).toBe(text);
  });

  it('shows an unknown status or action as its code', () => {
    expect(adStatusLabel('won')).toBe('منشور');
    expect(adStatusLabel('archived')).toBe('archived');
    expect(bannerStatusLabel('stopped')).toBe('موقوف');
    expect(bannerStatusLabel('paused')).toBe('paused');
    expect(adActionLabel('call')).toBe('اتصال هاتفي');
    expect(adActionLabel('sms')).toBe('sms');
  });
});
