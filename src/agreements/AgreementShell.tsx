import { PageShell, type PageShellProps } from '../ui/PageShell';
import './agreements.css';

/** The page frame of this area's pages, with the body set in from the screen's edges. */
export function AgreementShell({ children, ...frame }: PageShellProps) {
  return (
    <PageShell {...frame}>
      <div className="agr-page">{children}</div>
    </PageShell>
  );
}
