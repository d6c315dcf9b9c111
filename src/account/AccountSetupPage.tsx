import { lazy, Suspense } from 'react';
import { loadPage } from '../ui/routes';

const _SimpleSetupPage = lazy(() => loadPage('SimpleSetupPage').then((page) => ({ default: page })));

/** Every setup task with its progress; the simple setup page serves both interfaces. */
export function AccountSetupPage() {
  return (
    <Suspense fallback={null}>
      <_SimpleSetupPage />
    </Suspense>
  );
}
