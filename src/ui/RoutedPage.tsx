import { useEffect, useState, type ReactElement } from 'react';
import { LoadingBlock } from './DataView';
import { doorPage, pageOf, type PageDoor, type PageName } from './routes';

/**
 * Another area's page drawn in place (a tab or a place of a shell), loaded through the route table
 * by its name, or by a door that carries its props; a spinner until its code is in. The page is
 * chosen once, when it is first drawn.
 */
export function RoutedPage(props: { name: PageName } | { target: PageDoor }) {
  const [page, setPage] = useState<ReactElement | null>(null);
  const key = 'name' in props ? props.name : props.target.page;
  useEffect(() => {
    let alive = true;
    const load = 'name' in props ? pageOf(props.name as 'WalletPage') : doorPage(props.target);
    void load.then((p) => alive && setPage(p));
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new page by name only
  }, [key]);
  return page ?? <LoadingBlock />;
}
