import { useEffect, useRef, useState } from 'react';
import { L } from '../core/l10n';
import { IonButton } from '../ui/ion';
import { usePage } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { SigningSteps } from './agreementParts';

const _SLACK = 24;

/**
 * The full contract text. With a button text it closes with true once the reader has reached
 * the end and pressed it; without one it is only for reading.
 */
export function ContractReader({ text, button, step }: { text: string; button?: string; step?: number }) {
  const page = usePage();
  const box = useRef<HTMLDivElement>(null);
  const [atEnd, setAtEnd] = useState(false);

  const check = () => {
    const el = box.current;
    if (el && el.scrollTop >= el.scrollHeight - el.clientHeight - _SLACK) setAtEnd(true);
  };

  // A text short enough to fit counts as read after the first frame.
  useEffect(() => {
    const frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, []);

  const bottom =
    button === undefined ? undefined : (
      <IonButton className="agr-full" expand="block" disabled={!atEnd} onClick={() => page.close(true)}>
        {atEnd ? button : L('اسحب لأسفل حتى آخر العقد')}
      </IonButton>
    );

  return (
    <PageShell title={L('نص العقد')} spoken={text} bottom={bottom}>
      {step !== undefined && <SigningSteps step={step} />}
      <div ref={box} className="agr-reader-box" onScroll={check} tabIndex={0} aria-label={L('نص العقد')}>
        <div className="agr-reader">{text}</div>
      </div>
    </PageShell>
  );
}
