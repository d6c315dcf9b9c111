/**
 * The faces the page's frame draws, by the name the font package gives their files
 * ("<family>-<subset>-<weight>"): `always` are the app's body text and bold, which every first
 * screen draws, frame or not; the others only the frame screen they name.
 */
export const frameFaces: Record<string, string[]> = {
  always: ['noto-kufi-arabic-arabic-400', 'noto-kufi-arabic-arabic-700', 'noto-kufi-arabic-latin-400', 'noto-kufi-arabic-latin-700'],
  welcome: ['noto-kufi-arabic-arabic-900', 'noto-kufi-arabic-latin-900'],
  login: ['noto-kufi-arabic-arabic-800', 'noto-kufi-arabic-latin-800'],
  voice: ['alexandria-arabic-400', 'alexandria-latin-400'],
  lock: ['alexandria-arabic-400', 'alexandria-latin-400', 'noto-kufi-arabic-arabic-800'],
};

/** The built font files of each frame screen, from the names of the files the build wrote. */
export function frameFontFiles(files: string[], base: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const [screen, faces] of Object.entries(frameFaces)) {
    out[screen] = faces.map((face) => {
      const file = files.find((f) => f.startsWith(`assets/${face}-normal-`) && f.endsWith('.woff2'));
      if (!file) throw new Error(`the frame's face ${face} is not among the built fonts`);
      return base + file;
    });
  }
  return out;
}
