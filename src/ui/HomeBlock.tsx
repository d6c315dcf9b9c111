import { Children, type ReactNode } from 'react';
import { SectionTitle } from './SectionTitle';

/** A titled block of a home page; nothing at all when it has no children. */
export function HomeBlock({
  title,
  actionText,
  onAction,
  children,
}: {
  title: string;
  actionText?: string;
  onAction?: () => void;
  children?: ReactNode;
}) {
  const items = Children.toArray(children);
  if (items.length === 0) return null;
  return (
    <section className="app-home-block">
      <SectionTitle title={title} actionText={actionText} onAction={onAction} top={6} />
      <div className="app-home-block-items">{items}</div>
    </section>
  );
}
