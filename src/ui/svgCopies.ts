const _svgData = 'data:image/svg+xml;utf8,';

/** The markup of an ionicons constant (an inline SVG data URL), or null for any other address. */
export function svgMarkupOf(icon: string): string | null {
  return icon.startsWith(`${_svgData}<svg`) ? icon.slice(_svgData.length) : null;
}

// Each icon's markup is parsed once; the next ones are copies of it. A long page draws the same few
// icons dozens of times, and parsing each again cost it more than copying does.
const _fills = new Map<string, (el: HTMLElement | null) => void>();

/** A ref that puts a copy of the markup into its element once, when the element is made. */
export function svgFill(markup: string): (el: HTMLElement | null) => void {
  let fill = _fills.get(markup);
  if (!fill) {
    let parsed: DocumentFragment | null = null;
    fill = (el) => {
      if (!el || el.firstChild) return;
      if (!parsed) {
        const t = document.createElement('template');
        t.innerHTML = markup;
        parsed = t.content;
      }
      el.append(document.importNode(parsed, true));
    };
    _fills.set(markup, fill);
  }
  return fill;
}
