import type { ReactElement, ReactNode } from 'react';
import { L } from '../core/l10n';
import { StandInPage } from '../ui/StandInPage';

// Pages of areas not built yet. Each stands in the route table under its real name and with its
// real props, so building the page replaces one entry and every caller gets it.

type _Loader<P> = () => Promise<(props: P) => ReactElement>;

/** A route entry for a page not built yet: its title and the way back. */
export function standIn<P extends object = object>(title: string, body?: (props: P) => ReactNode): _Loader<P> {
  const Page = (props: P) => <StandInPage title={L(title)}>{body?.(props)}</StandInPage>;
  return () => Promise.resolve(Page);
}

/** The same, for a page its callers draw inside a frame of their own. */
export function bareStandIn<P extends object = object>(title: string): _Loader<P> {
  const Page = () => <StandInPage title={L(title)} bare />;
  return () => Promise.resolve(Page);
}
