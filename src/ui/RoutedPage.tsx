import { useEffect, useState, type ReactElement } from 'react';
import { LoadingBlock } from './DataView';
import { doorPage, type PageDoor } from './routes';

/**
 * Another area's page drawn in place (a tab or a place of a shell), loaded through the route table;
 * a spinner until its code is in. The page is chosen by its name: new props of the same page keep it.
 */
export function RoutedPage({ target }: { target: PageDoor }) {
  const [page, setPage] = useState<ReactElement | null>(null);
  useEffect(() => {
    let alive = true;
    void doorPage(target).then((p) => alive && setPage(p));
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new page by name only
  }, [target.page]);
  return page ?? <LoadingBlock />;
}
