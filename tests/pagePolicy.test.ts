/*
 * Tests the release build's settings, the content security policy made for index.html, and the
 * icon that page names. Nothing is rendered: the tests call the build helpers directly and read
 * index.html and the public folder from disk. The policy tests share one policy, built once from
 * the real page with sample servers, and take it apart with `directive`.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { buildSettings } from '../vite.config';
import { pagePolicy } from '../build/pagePolicy';
import { markArt } from '../src/ui/TovenuMark';

/**
 * Returns the sources of one directive without its name: "img-src 'self' data:" gives 'self' and
 * data:. The space after the name keeps script-src from matching script-src-elem.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))!
    .split(' ')
    .slice(1);

describe('the build settings', () => {
  it('refuses a release without its server, and keeps the sandbox for the dev server alone', () => {
    expect(() => buildSettings('build', {})).toThrow(/API_URL/);
    expect(() => buildSettings('build', { API_URL: '' })).toThrow(/API_URL/);
    expect(buildSettings('build', { API_URL: 'https://api.example.ly' })).toEqual({
      sandbox: false,
      api: 'https://api.example.ly',
      tiles: '',
    });
    expect(buildSettings('serve', {})).toMatchObject({ sandbox: true, api: 'http://localhost' });
  });
});

describe("the page's content security policy", () => {
  const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
  const policy = pagePolicy(page, { api: 'https://api.example.ly/', tiles: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png', dev: false });

  it("runs only the app's own scripts: its files and its inline boot script by hash, no eval", () => {
    const scripts = directive(policy, 'script-src');
    const boot = page.match(/<script>([^]*?)<\/script>/)![1];
    // A browser hashes exactly the text between the tags, white space included, so the expected
    // hash is taken from that same captured text.
    expect(scripts).toContain(`'sha256-${createHash('sha256').update(boot).digest('base64')}'`);
    expect(scripts).toContain("'self'");
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    // A script changed by one character no longer runs.
    const changed = pagePolicy(page.replace('data-boot', 'data-boat'), { api: '', tiles: '', dev: false });
    expect(directive(changed, 'script-src')).not.toEqual(scripts);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('asks only the app, the API and the tile server, and shows their images and the blob and data ones', () => {
    // The API was given with a trailing slash and the tiles as a {z}/{x}/{y} template; only their
    // origins may appear here.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://api.example.ly', 'https://tile.openstreetmap.org']);
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https:',
      'https://api.example.ly',
      'https://tile.openstreetmap.org',
    ]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
  });
});

describe("the page's icon", () => {
  it("names the app's own mark, a file the app serves itself (a browser asks for /favicon.ico otherwise)", () => {
    const page = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
    const href = page.match(/<link rel="icon"[^>]*href="([^"]+)"/)?.[1];
    expect(href).toBe('/favicon.svg');
    const icon = readFileSync(new URL(`../public${href}`, import.meta.url), 'utf8');
    expect(icon).toContain(markArt.parts[0][1]);
  });
});
