/*
 * Renders a StandInPage with the caller's title and nothing else.
 */
import { StandInPage } from '../ui/StandInPage';

export function SiteHubPage({ contractId, title }: { contractId: string; title: string }) {
  void contractId;
  return <StandInPage title={title} />;
}
