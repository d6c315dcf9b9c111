/*
 * Draws one picture from whatever source the item offers, falling back step by step. Bytes held in
 * memory win and are shown through an object URL; otherwise the server path goes to `AuthImage`,
 * whose fallback is a plain image at the same path under `api.base`. The caller's `broken` node
 * ends both chains.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { api } from '../core/api';
import { AuthImage } from '../ui/AuthImage';
import type { MediaItem } from './MediaItem';
import { serverPath } from './useResolved';

function _BytesImage({ bytes, className, broken }: { bytes: Uint8Array; className: string; broken: ReactNode }) {
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // New `bytes` get a new URL and clear an earlier failure. The cleanup revokes the old URL,
  // because the browser keeps the blob in memory until then.
  useEffect(() => {
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    setUrl(made);
    setFailed(false);
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  if (failed) return broken;
  // The URL is made in the effect, so the first render has none and draws nothing.
  return url ? <img className={className} src={url} alt="" decoding="async" onError={() => setFailed(true)} /> : null;
}

function _BareImage({ path, className, broken }: { path: string; className: string; broken: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return broken;
  return <img className={className} src={`${api.base}${path}`} alt="" decoding="async" onError={() => setFailed(true)} />;
}

/**
 * A picture of an item: its own bytes, or the stored file loaded with the session, then from its
 * bare address when that fails; `broken` when neither can be drawn.
 */
export function MediaPicture({
  item,
  className,
  waiting,
  broken,
}: {
  item: MediaItem;
  className: string;
  waiting: ReactNode;
  broken: ReactNode;
}) {
  if (item.bytes) return <_BytesImage bytes={item.bytes} className={className} broken={broken} />;
  const path = serverPath(item.url);
  if (!path) return broken;
  return (
    <AuthImage
      path={path}
      alt=""
      className={className}
      loading={waiting}
      fallback={<_BareImage path={path} className={className} broken={broken} />}
    />
  );
}
