import { L } from '../core/l10n';
import { DataView } from '../ui/DataView';
import { PageShell } from '../ui/PageShell';
import { JobDetailPage } from './JobDetailPage';

/** A job post known only by its id, as the assistant's results give it. */
export function JobPostPage({ postId }: { postId: string }) {
  return (
    <DataView
      path={`/api/v1/job-posts/${encodeURIComponent(postId)}`}
      builder={(post) => <JobDetailPage post={post} />}
      frame={(post, _reload, view) => (post ? view : <PageShell title={L('الوظائف')}>{view}</PageShell>)}
    />
  );
}
