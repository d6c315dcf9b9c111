/*
 * Compares isNativePlatform with Capacitor's own answer while each case plants different bridge
 * globals on globalThis.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform } from './native';

const win = globalThis as Record<string, unknown>;

// Globals outlive a case: a leftover androidBridge would still be set during the two WebKit cases,
// which are meant to test webkit alone.
afterEach(() => {
  delete win.androidBridge;
  delete win.webkit;
});

describe('telling the phone shell without Capacitor', () => {
  it.each([
    ['a plain page', () => undefined],
    ['the Android shell', () => (win.androidBridge = {})],
    ['the iOS shell', () => (win.webkit = { messageHandlers: { bridge: {} } })],
    ['a page with WebKit handlers but no bridge', () => (win.webkit = { messageHandlers: {} })],
  ])('decides as Capacitor does on %s', (_, setUp) => {
    setUp();
    expect(isNativePlatform()).toBe(Capacitor.isNativePlatform());
  });
});
