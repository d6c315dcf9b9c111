import { ProButton } from '../ui/tone';
import { useBusy } from '../ui/useBusy';
import './desk.css';

export interface DeskButtonProps {
  label: string;
  /** Runs until its whole flow has ended; the button is busy meanwhile, so a second tap starts nothing. */
  onPress: () => Promise<unknown>;
  filled?: boolean;
  icon?: string;
  height: number;
}

/** A desk button whose action waits on the server or a flow of pages. */
export function DeskButton({ label, onPress, filled = false, icon, height }: DeskButtonProps) {
  const busy = useBusy();
  return (
    <span className="desk-button" aria-busy={busy.running !== null}>
      <ProButton
        label={label}
        filled={filled}
        icon={icon}
        height={height}
        onPress={busy.running === null ? () => void busy.run(true, onPress) : undefined}
      />
    </span>
  );
}
