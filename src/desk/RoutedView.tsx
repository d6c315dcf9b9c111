import { useEffect, useState, type ComponentType } from 'react';
import { LoadingBlock } from '../ui/DataView';
import { loadPage, type PageName } from '../ui/routes';

/** Another area's page drawn in a desk place, loaded through the route table; a spinner until its code is in. */
export function RoutedView({ name }: { name: PageName }) {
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
