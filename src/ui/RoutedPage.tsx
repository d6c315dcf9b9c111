import { useEffect, useState, type ComponentType } from 'react';
import { LoadingBlock } from './DataView';
import { loadPage, type PageName } from './routes';

/** Another area's page drawn in place (a tab or a place of a shell), loaded through the route table; a spinner until its code is in. */
export function RoutedPage({ name }: { name: PageName }) {
  const [page, setPage] = useState<{ Page: ComponentType } | null>(null);
  useEffect(() => {
    let alive = true;
    void loadPage(name).then((Page) => alive && setPage({ Page: Page as ComponentType }));
    return () => {
      alive = false;
    };
  }, [name]);
  if (!page) return <LoadingBlock />;
  return <page.Page />;
}
