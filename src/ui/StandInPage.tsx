import type { ReactNode } from 'react';
import './standIn.css';
import { L } from '../core/l10n';
import { PageShell } from './PageShell';

/** The frame of a page whose area is not built yet, so every link leads somewhere real. */
export function StandInPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <PageShell title={title}>
      <div className="app-stand-in">
        <p>{L('هذه الصفحة قيد الإعداد وستتوفر قريباً.')}</p>
        {children}
      </div>
    </PageShell>
  );
}
