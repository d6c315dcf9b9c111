import { StandInPage } from '../ui/StandInPage';

export function ServicePage({ serviceId, title }: { serviceId: string; title: string }) {
  void serviceId;
  return <StandInPage title={title} />;
}
