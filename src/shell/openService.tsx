import type { ReactElement } from 'react';
import { go, openSheet } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { doorPage } from '../ui/routes';
import { entryModule, serviceReachable, serviceScreens, type ServiceEntry, type ServiceInfo } from './services';

/** The page an entry opens: its catalogue module, or the page of its route key. */
export async function entryPage(entry: ServiceEntry): Promise<ReactElement> {
  const module = entryModule(entry);
  if (module) {
    const { ModulePage } = await import('./modules/ModulePage');
    return <ModulePage module={{ ...module, title: entry.label }} />;
  }
  const screen = serviceScreens[entry.id];
  const page = await doorPage(screen.open(entry));
  if (!screen.framed) return page;
  return <PageShell title={entry.label}>{page}</PageShell>;
}

export async function openEntry(entry: ServiceEntry): Promise<void> {
  await go(await entryPage(entry));
}

/**
 * Opens a service from its tile: the roles that open it when it is not held, its one page straight
 * away when there is only one way in and nothing waits, else its service page.
 */
export async function openService(service: ServiceInfo): Promise<void> {
  // The pages a tile opens load on its tap, so the home's grid does not bring them.
  if (!service.held) {
    const { ServiceRoles } = await import('./ServiceRoles');
    await openSheet(<ServiceRoles service={service} inSheet />);
    return;
  }
  const reachable = serviceReachable(service);
  const distinct = new Set(reachable.map((e) => e.id));
  const locked = service.sides.some((s) => s.locked);
  if (distinct.size === 1 && !locked && service.running === 0) {
    await openEntry(reachable[0]);
    return;
  }
  const { ServicePage } = await import('./ServicePage');
  await go(<ServicePage serviceId={service.id} title={service.label} />);
}
