let _added: Promise<void> | null = null;

/**
 * The release page holds in itself only the rules the welcome and the root's frame draw with; its
 * `<style>` names the whole sheet, added here once, right after it so every rule keeps its place
 * in the cascade. Every screen but the welcome waits for it. Outside a release there is nothing to add.
 */
export function laterStyles(): Promise<void> {
  _added ??= new Promise<void>((resolve) => {
    const first = document.querySelector<HTMLElement>('style[data-later]');
    const href = first?.dataset.later;
    if (!first || !href) return resolve();
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    // Asked for as the bundler asks for the chunks' sheets.
    sheet.crossOrigin = '';
    sheet.href = href;
    // A sheet that fails to arrive leaves the page with the rules it has, never without a screen.
    sheet.onload = sheet.onerror = () => resolve();
    first.after(sheet);
  });
  return _added;
}
