import { useEffect, useRef } from 'react';
import { mic } from 'ionicons/icons';
import { L } from '../../core/l10n';
import { IonTextarea } from '../ion';
import { voice } from '../../core/speech/Voice';
import { BigButton } from './BigButton';
import './simple.css';
import './inputs.css';

export interface SpeakFieldProps {
  value: string;
  onChange: (text: string) => void;
  label: string;
  hint?: string | null;
}

/** A text field that speech fills: what is heard is added after what is written, never in its place. */
export function SpeakField({ value, onChange, label, hint }: SpeakFieldProps) {
  const shown = useRef(true);
  // The text may change while the member speaks; the heard words join the latest one.
  const latest = useRef(value);
  latest.current = value;
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function listen() {
    const heard = (await voice.listen())?.trim() ?? '';
    if (!shown.current || heard === '') return;
    const written = latest.current.trim();
    onChange(written === '' ? heard : `${written} ${heard}`);
  }

  return (
    <div className="speak-field">
      <IonTextarea
        className="simple-textarea"
        fill="outline"
        label={label}
        labelPlacement={hint ? 'stacked' : 'floating'}
        placeholder={hint ?? undefined}
        autoGrow
        rows={4}
        value={value}
        onIonInput={(e: CustomEvent<{ value?: string | null }>) => onChange(e.detail.value ?? '')}
      />
      <div className="speak-field-button">
        <BigButton label={L('أو قلها بصوتك')} icon={mic} secondary height={64} onTap={listen} />
      </div>
    </div>
  );
}
