import { useState, type ReactNode } from 'react';
import { api } from '../core/api';
import { str, type Json } from '../core/read';
import { useNotifier } from '../core/useNotifier';
import { AuthImage } from '../ui/AuthImage';
import { coHome } from './coKit';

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

/** The company's round logo, or the first letter of its name on dark teal. */
export function CoCompanyMark({ size, company }: { size: 48 | 56; company?: Json }) {
  useNotifier(coHome);
  const shown = company ?? coHome.company;
  const name = str(shown.name);
  const logo = str(shown.logo);
  const initial = (
    <span className="co-logo-initial" aria-hidden="true">
      {[...name][0] ?? ''}
    </span>
  );
  return (
    <span className={`co-logo co-logo-${size}`}>
      {logo !== '' ? <CoStoredImage address={logo} alt={name} className="co-logo-image" fallback={initial} /> : initial}
    </span>
  );
}
