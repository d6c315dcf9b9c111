/** Hands bytes to the browser's own download: it asks where, or saves to its folder. */
export function browserDownload(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  // The download reads the address after the click returns; let it go once that is surely done.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
