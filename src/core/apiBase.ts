/** True for hosts that can only be the developer's machine or a private network. */
function _isLocalApi(base: string): boolean {
  let host: string;
  try {
    host = new URL(base).hostname;
  } catch {
    return false;
  }
  if (!host) return false;
  if (host === 'localhost' || host === '127.0.0.1') return true;
  // Only a real IPv4 literal counts: "10.evil.com" must not pass as a private address.
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const [a, b, c, d] = m.slice(1).map(Number);
  if ([a, b, c, d].some((n) => n > 255)) return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** The build's API address is usable: https, or a local or private-network host. */
export function apiBaseAccepted(base: string): boolean {
  return base.startsWith('https://') || _isLocalApi(base);
}
