import { describe, expect, it } from 'vitest';
import { frameCodeFiles, frameScreens, paintedFirstScreens } from '../build/frameCode';

type Fixture = Record<string, { entry?: boolean; module?: string; imports?: string[]; css?: string[] }>;

function bundle(chunks: Fixture) {
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, c]) => [
      fileName,
      {
        type: 'chunk' as const,
        fileName,
        isEntry: c.entry ?? false,
        facadeModuleId: c.module ? `/repo/${c.module}` : null,
        imports: c.imports ?? [],
        viteMetadata: { importedCss: new Set(c.css ?? []) },
      },
    ]),
  );
}

// The entry brings React; each frame screen has its chunk, the login's too many files to ask for
// before the first paint; the PIN pad's as many, asked for after it.
const built = bundle({
  'assets/index.js': { entry: true, imports: ['assets/react.js'] },
  'assets/react.js': {},
  'assets/Welcome.js': {
    module: frameScreens.welcome,
    imports: ['assets/react.js', 'assets/icon.js', 'assets/Brand.js'],
    css: ['assets/welcome.css'],
  },
  'assets/Brand.js': { imports: ['assets/icon.js'], css: ['assets/welcome.css', 'assets/brand.css'] },
  'assets/icon.js': {},
  'assets/Voice.js': { module: frameScreens.voice, imports: ['assets/icon.js'] },
  'assets/Login.js': { module: frameScreens.login, imports: Array.from({ length: 9 }, (_, i) => `assets/part${i}.js`) },
  ...Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`assets/part${i}.js`, {}])),
  'assets/Lock.js': {
    module: paintedFirstScreens.lock,
    imports: ['assets/react.js', ...Array.from({ length: 9 }, (_, i) => `assets/part${i}.js`)],
  },
});

describe("the code the page's frame asks for", () => {
  it("is each screen's chunks and styles that the entry does not bring, once each", () => {
    const files = frameCodeFiles(built, '/');
    expect(files.welcome).toEqual({
      js: ['/assets/Welcome.js', '/assets/icon.js', '/assets/Brand.js'],
      css: ['/assets/welcome.css', '/assets/brand.css'],
    });
    expect(files.voice).toEqual({ js: ['/assets/Voice.js', '/assets/icon.js'], css: [] });
  });

  it('asks for nothing for a screen the entry carries', () => {
    const carried = {
      ...built,
      'assets/index.js': { ...built['assets/index.js'], moduleIds: ['/repo/src/app/main.tsx', `/repo/${frameScreens.welcome}`] },
    };
    const files = frameCodeFiles(carried, '/');
    expect(files).not.toHaveProperty('welcome');
    expect(files.voice).toEqual({ js: ['/assets/Voice.js', '/assets/icon.js'], css: [] });
  });

  it('leaves a screen of many files to the app, unless it is asked for after the first paint', () => {
    const files = frameCodeFiles(built, '/');
    expect(files).not.toHaveProperty('login');
    expect(files.lock).toEqual({
      js: ['/assets/Lock.js', ...Array.from({ length: 9 }, (_, i) => `/assets/part${i}.js`)],
      css: [],
      painted: true,
    });
  });

  it('asks for a screen of few files at once, even one that may wait for the first paint', () => {
    const light = { ...built, 'assets/Lock.js': { ...built['assets/Lock.js'], imports: ['assets/react.js', 'assets/part0.js'] } };
    expect(frameCodeFiles(light, '/').lock).toEqual({ js: ['/assets/Lock.js', '/assets/part0.js'], css: [] });
  });

  it('stops the build when a screen has no chunk', () => {
    const withoutVoice = Object.fromEntries(Object.entries(built).filter(([name]) => name !== 'assets/Voice.js'));
    expect(() => frameCodeFiles(withoutVoice, '/')).toThrow(/VoiceEntryPage/);
  });
});
