import { Component, type ReactNode } from 'react';
import { alertCircleOutline, refresh } from 'ionicons/icons';
import { ApiException, errorText } from '../core/errors';
import { L } from '../core/l10n';
import { PlainButton, PlainIcon } from './PlainButton';
import './pageBoundary.css';

export interface PageBoundaryProps {
  children: ReactNode;
  /** Leaves the broken part (closes its page or sheet); without it there is no "رجوع". */
  onBack?: () => void;
}

/**
 * Keeps a part that breaks while drawing (a pushed page, a sheet, a tab) to itself: it shows the
 * failure with a retry, and the rest of the app goes on working. Drawn without Ionic: the navigator
 * that wraps every page in it is in the first chunk.
 */
export class PageBoundary extends Component<PageBoundaryProps, { failed: { error: unknown } | null }> {
  state = { failed: null as { error: unknown } | null };

  static getDerivedStateFromError(error: unknown) {
    return { failed: { error } };
  }

  render() {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    const { onBack } = this.props;
    return (
      <div className="app-state-error app-page-failed">
        <PlainIcon icon={alertCircleOutline} className="app-page-failed-icon" />
        {/* A crash's own message is a developer's text; a refusal of the server is the person's. */}
        <p>{failed.error instanceof ApiException ? errorText(failed.error) : L('تعذر عرض هذه الصفحة')}</p>
        <PlainButton icon={refresh} onClick={() => this.setState({ failed: null })}>
          {L('إعادة المحاولة')}
        </PlainButton>
        {onBack && (
          <PlainButton fill="outline" onClick={onBack}>
            {L('رجوع')}
          </PlainButton>
        )}
      </div>
    );
  }
}
