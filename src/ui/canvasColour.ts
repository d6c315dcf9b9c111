const _written = /^#(?:[\da-f]{3,4}|[\da-f]{6}|[\da-f]{8})$/i;

/** Reads a CSS colour (a theme variable too) as the page draws it, for painting on a canvas. */
export function colourReader(host: HTMLElement): (colour: string) => string {
  const known = new Map<string, string>();
  let probe: HTMLElement | null = null;
  return (colour) => {
    // A colour written out is what the canvas reads too: only the theme's need the page's styles.
    if (_written.test(colour)) return colour;
    const was = known.get(colour);
    if (was !== undefined) return was;
    if (!probe) {
      probe = document.createElement('span');
      probe.style.display = 'none';
      host.append(probe);
    }
    probe.style.color = '';
    probe.style.color = colour;
    const read = getComputedStyle(probe).color;
    known.set(colour, read);
    return read;
  };
}
