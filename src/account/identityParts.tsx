import { useEffect, useState, type ReactNode } from 'react';
import type { PickedPhoto } from '../core/photos';
import { IonIcon, IonInput } from '../ui/ion';
import { formatTyped, latinDigits } from '../ui/typing';
import './account.css';
import './identity.css';

const _shotUrl = (shot: PickedPhoto | null) =>
  shot ? URL.createObjectURL(new Blob([shot.bytes as Uint8Array<ArrayBuffer>], { type: shot.mime })) : null;

/** A picked photo drawn from memory; the address is let go with the view. */
export function ShotView({ shot, placeholder }: { shot: PickedPhoto | null; placeholder: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const made = _shotUrl(shot);
    setUrl(made);
    return () => {
      if (made) URL.revokeObjectURL(made);
    };
  }, [shot]);
  if (!url) return <IonIcon className="identity-placeholder" icon={placeholder} aria-hidden="true" />;
  return <img src={url} alt="" />;
}

/** Digits typed in any script become Latin digits; the field offers no suggestions. */
export function NumberField({ value, onText, label, hint }: { value: string; onText: (t: string) => void; label: string; hint?: string }) {
  return (
    <IonInput
      className="join-input"
      value={value}
      dir="ltr"
      autocorrect={false}
      autocapitalize="off"
      spellcheck={false}
      aria-label={label}
      placeholder={hint}
      onIonInput={(e: CustomEvent<{ value?: string | null }>) => onText(formatTyped([latinDigits], value, e))}
    />
  );
}

/** A picture at a bare address, for when the session load has failed; the fallback when this fails too. */
export function BareImage({ src, alt, className, fallback }: { src: string; alt: string; className?: string; fallback: ReactNode }) {
  const [broken, setBroken] = useState(false);
  if (broken) return fallback;
  return <img className={className} src={src} alt={alt} onError={() => setBroken(true)} />;
}
