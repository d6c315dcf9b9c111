import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

export function ListingPage({ listingId }: { listingId: string }) {
  void listingId;
  return <StandInPage title={L('منشور')} />;
}
