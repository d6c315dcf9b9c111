/** The module of each screen the page's frame can draw; the app's own screen takes it over. */
export const frameScreens: Record<string, string> = {
  welcome: 'src/simple/WelcomePage.tsx',
  voice: 'src/account/VoiceEntryPage.tsx',
  login: 'src/account/LoginPage.tsx',
};

/**
 * Frame screens whose code may be many files: then the page asks for it once its frame is painted,
 * so the first paint waits for none of it, and the app's start finds it in (or on its way). Made of
 * few files, it is asked for at once, like the other screens'.
 */
export const paintedFirstScreens: Record<string, string> = {
  lock: 'src/lock/UnlockScreen.tsx',
};

interface _Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  moduleIds?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The build's output, as far as the frame needs it. */
export type BuiltFiles = Record<string, _Chunk | { type: 'asset' }>;

/** Every chunk a chunk needs before it runs, itself included, in the order they are asked for. */
function _closure(bundle: BuiltFiles, start: string, skip: Set<string>): string[] {
  const seen: string[] = [];
  const walk = (name: string) => {
    if (seen.includes(name) || skip.has(name)) return;
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk') return;
    seen.push(name);
    chunk.imports.forEach(walk);
  };
  walk(start);
  return seen;
}

// Each file asked for costs the page's script a little before the frame's first paint: a screen
// made of more files than this is left to the app, which asks for its code once it runs.
const _mostFiles = 8;
// Asked after the first paint, a screen's files cost that paint nothing: the bound only keeps a
// screen that came to need the whole app from being fetched before the app asks for anything.
const _mostLaterFiles = 80;

/**
 * The code and styles of each frame screen that the entry does not already bring: the page asks
 * for them while the entry is still running, so the screen is ready when start-up ends.
 */
export function frameCodeFiles(bundle: BuiltFiles, base: string): Record<string, { js: string[]; css: string[]; painted?: true }> {
  const chunks = Object.values(bundle).filter((c): c is _Chunk => c.type === 'chunk');
  const entry = chunks.find((c) => c.isEntry);
  const loaded = new Set(entry ? _closure(bundle, entry.fileName, new Set()) : []);
  const out: Record<string, { js: string[]; css: string[]; painted?: true }> = {};
  const inEntry = (module: string) => (entry?.moduleIds ?? []).some((id) => id.replace(/\\/g, '/').endsWith(`/${module}`));
  const painted = new Set(Object.keys(paintedFirstScreens));
  for (const [screen, module] of Object.entries({ ...frameScreens, ...paintedFirstScreens })) {
    // A screen the entry carries is in once the entry runs: there is nothing more to ask for.
    if (inEntry(module)) continue;
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${module}`));
    if (!chunk) throw new Error(`the frame's screen ${module} has no chunk of its own`);
    const names = _closure(bundle, chunk.fileName, loaded);
    const css = names.flatMap((name) => [...((bundle[name] as _Chunk).viteMetadata?.importedCss ?? [])]);
    const files = { js: names.map((name) => base + name), css: [...new Set(css)].map((name) => base + name) };
    const count = files.js.length + files.css.length;
    if (count <= _mostFiles) out[screen] = files;
    else if (painted.has(screen) && count <= _mostLaterFiles) out[screen] = { ...files, painted: true };
  }
  return out;
}
