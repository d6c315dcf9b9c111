/*
 * Runs tables of sample addresses through the two link checks: mayOpen, which looks the parsed
 * scheme up in a fixed set, and isHttps, which accepts a single scheme.
 */
import { describe, expect, it } from 'vitest';
import { isHttps, mayOpen } from './links';

describe('addresses from server data', () => {
  it.each([
    ['an https page', 'https://www.example.ly/offer', true],
    ['an http page, as advertisers and members send them', 'http://alwaha-build.ly/catalogue', true],
    ['a phone number', 'tel:+218912345678', true],
    ['WhatsApp', 'whatsapp://send?phone=218912345678', true],
    ["the app's own link", 'tovenu://connect/AbCdEf123456', true],
    ['javascript', 'javascript:alert(1)', false],
    ['a file on the phone', 'file:///sdcard/Download/a.pdf', false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['inline data', 'data:text/html,<b>x</b>', false],
    ['a content address', 'content://media/external/images/1', false],
    ['a text that is no address', 'www.example.ly', false],
  ])('%s: %s', (_case, url, opens) => {
    // A text with no scheme makes new URL throw, and mayOpen turns that into false, so the last
    // row fails without an exception.
    expect(mayOpen(url)).toBe(opens);
  });
});

describe('a company top-up approval link', () => {
  it.each([
    ['https://pay.libopay.ly/approve/T-1', true],
    ['http://pay.libopay.ly/approve/T-1', false],
    ['HTTPS://pay.libopay.ly/approve/T-1', true],
    ['libopay://approve/T-1', false],
    ['javascript:alert(1)', false],
    ['pay.libopay.ly/approve', false],
  ])('%s opens: %s', (url, opens) => {
    expect(isHttps(url)).toBe(opens);
  });
});
