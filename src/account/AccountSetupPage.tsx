import { SimpleSetupPage } from '../simple/SimpleSetupPage';

/** Every setup task with its progress; the simple setup page serves both interfaces. */
export function AccountSetupPage() {
  return <SimpleSetupPage />;
}
