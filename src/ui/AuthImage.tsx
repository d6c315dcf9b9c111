import { useEffect, useState, type ReactNode } from 'react';
import { api } from '../core/api';

/** A file behind the session as the page may show it. */
export type AuthBlob = { state: 'loading' } | { state: 'failed' } | { state: 'loaded'; url: string };

interface _Entry {
  users: number;
  url: string | null;
  load: Promise<string>;
}

// One blob address per server address while anything shows it; the last user gone, it is revoked.
const _entries = new Map<string, _Entry>();

function _take(address: string, path: string): _Entry {
  let entry = _entries.get(address);
  if (!entry) {
    const made: _Entry = { users: 0, url: null, load: Promise.resolve('') };
    made.load = api.requestBytes(path).then((bytes) => {
      made.url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      return made.url;
    });
    // A failure is not kept: the next page that shows the file asks again.
    made.load.catch(() => {
      if (_entries.get(address) === made) _entries.delete(address);
    });
    _entries.set(address, made);
    entry = made;
  }
  entry.users++;
  return entry;
}

function _release(address: string, entry: _Entry) {
  entry.users--;
  // A moment's grace: a part drawn again at once (a re-mount, a list reordered) keeps the same address.
  setTimeout(() => {
    if (entry.users > 0) return;
    if (_entries.get(address) === entry) _entries.delete(address);
    entry.load.then(
      (url) => URL.revokeObjectURL(url),
      () => {},
    );
  }, 0);
}

/** Loads a file of our server with the session header into a blob address; `null` loads nothing. */
export function useAuthBlob(path: string | null): AuthBlob {
  const address = path === null ? null : `${api.base}${path}`;
  const [shown, setShown] = useState<{ address: string; blob: AuthBlob } | null>(null);
  useEffect(() => {
    if (address === null || path === null) return;
    const entry = _take(address, path);
    let isLive = true;
    entry.load.then(
      (url) => {
        if (isLive) setShown({ address, blob: { state: 'loaded', url } });
      },
      () => {
        if (isLive) setShown({ address, blob: { state: 'failed' } });
      },
    );
    return () => {
      isLive = false;
      _release(address, entry);
    };
  }, [address, path]);
  if (address === null) return { state: 'failed' };
  if (shown?.address === address) return shown.blob;
  // Already loaded for another part: shown at once, without a loading frame.
  const url = _entries.get(address)?.url;
  return url ? { state: 'loaded', url } : { state: 'loading' };
}

export interface AuthImageProps {
  /** A path on our own server, beginning with "/". */
  path: string;
  alt: string;
  className?: string;
  /** Shown while the picture loads. */
  loading?: ReactNode;
  /** Shown when the picture cannot be loaded or drawn. */
  fallback?: ReactNode;
}

/** A picture behind the session, never a bare address that would need to be public. */
export function AuthImage({ path, alt, className, loading = null, fallback = null }: AuthImageProps) {
  const blob = useAuthBlob(path);
  const [broken, setBroken] = useState<string | null>(null);
  if (blob.state === 'loading') return loading;
  if (blob.state === 'failed' || broken === blob.url) return fallback;
  const url = blob.url;
  // Decoded off the page's thread: a picture coming into a list as it scrolls holds up no frame.
  return <img className={className} src={url} alt={alt} decoding="async" onError={() => setBroken(url)} />;
}
