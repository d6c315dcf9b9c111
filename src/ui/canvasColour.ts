/** Reads a CSS colour (a theme variable too) as the page draws it, for painting on a canvas. */
export function colourReader(host: HTMLElement): (colour: string) => string {
  const known = new Map<string, string>();
  let probe: HTMLElement | null = null;
  return (colour) => {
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
