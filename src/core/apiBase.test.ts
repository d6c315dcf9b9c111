/*
 * Pins down which base addresses `apiBaseAccepted` takes: https ones, and local or private IPv4
 * hosts whatever their scheme.
 */
import { describe, expect, it } from 'vitest';
import { apiBaseAccepted } from './apiBase';

describe('apiBaseAccepted', () => {
  it.each([
    ['https public host', 'https://api.tovenu.ly', true],
    ['http localhost', 'http://localhost:8080', true],
    ['http loopback', 'http://127.0.0.1', true],
    ['http 10/8', 'http://10.0.2.2:8000', true],
    ['http 192.168/16', 'http://192.168.1.20', true],
    ['http 172.16', 'http://172.16.0.1', true],
    ['http 172.31', 'http://172.31.255.255', true],
    ['any scheme with a local host', 'ws://192.168.0.5', true],
    ['http 172.32 is public', 'http://172.32.0.5', false],
    ['http 172.15 is public', 'http://172.15.0.1', false],
    ['http public host', 'http://api.tovenu.ly', false],
    ['a name that starts like a private address', 'http://10.evil.com', false],
    ['a name that starts like 192.168', 'http://192.168.evil.com', false],
    ['octet out of range', 'http://10.0.0.300', false],
    ['does not parse', 'not a url', false],
    ['empty', '', false],
  ])('%s', (_why, base, expected) => {
    expect(apiBaseAccepted(base)).toBe(expected);
  });
});
