import { useState, type ReactNode } from 'react';
import { api } from '../../core/api';
import { AuthImage } from '../../ui/AuthImage';
import type { CssVars } from '../../ui/tone';
import { firstGrapheme } from '../../core/graphemes';
import './coFace.css';

/**
 * A stored file as a picture: a path of our server, or a full address under it, loads with the
 * session; any other address is a plain picture that needs none.
 */
export function CoStoredImage({
  address,
  alt,
  className,
  fallback,
}: {
  address: string;
  alt: string;
  className?: string;
  fallback: ReactNode;
}) {
  const [broken, setBroken] = useState<string | null>(null);
  const base = api.base;
  const ours = !address.startsWith('http') ? address : base !== '' && address.startsWith(`${base}/`) ? address.slice(base.length) : null;
  if (ours !== null) return <AuthImage path={ours} alt={alt} className={className} loading={fallback} fallback={fallback} />;
  if (broken === address) return <>{fallback}</>;
  return <img src={address} alt={alt} className={className} onError={() => setBroken(address)} />;
}

/** The first letter a person would see of a name (a letter with its marks, an emoji whole); `blank` for none. */
export function coInitial(name: string, blank = '·'): string {
  return firstGrapheme(name.trim()) || blank;
}

export interface CoFaceProps {
  name: string;
  /** A stored file's path or address; none or empty draws the letter. */
  photo?: string | null;
  size: number;
  /** Dark teal with a white letter (people, companies), pale teal with a dark one, or a crew's rounded square. */
  look?: 'dark' | 'pale' | 'square';
  faded?: boolean;
  online?: boolean;
  /** Drawn instead of the letter. */
  letter?: ReactNode;
  /** What a blank name shows. */
  blank?: string;
}

/** The one round picture of the company pages: the stored photo, or the letter when there is none or it fails to load. */
export function CoFace({ name, photo, size, look = 'dark', faded = false, online = false, letter, blank }: CoFaceProps) {
  const vars: CssVars = { '--co-avatar-size': `${size}px` };
  const shown = letter ?? <span className="co-avatar-letter">{coInitial(name, blank)}</span>;
  return (
    <span className={`co-avatar co-avatar-${look}${faded ? ' co-avatar-faded' : ''}`} style={vars} aria-hidden="true">
      {photo ? <CoStoredImage address={photo} alt="" className="co-avatar-photo" fallback={shown} /> : shown}
      {online && <span className="co-avatar-online" />}
    </span>
  );
}
