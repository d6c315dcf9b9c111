import type { ReactNode } from 'react';
import { arrowForward } from 'ionicons/icons';
import { L, Lf } from '../../core/l10n';
import { BigButton } from './BigButton';
import { FormScope, type FormKey } from '../form';
import { SimpleScreen } from './SimpleScreen';
import type { CssVars } from './cssVars';
import './simple.css';
import './question.css';

export interface QuestionScreenProps {
  /** The page title. */
  question: string;
  /** Shown above the answer and spoken after the question. */
  hint: string;
  /** Without a step there is no counter and no progress bar. */
  step?: number | null;
  steps?: number | null;
  /** The step may be left empty. */
  optional?: boolean;
  /** The next button as a secondary button without arrow, 56 high. */
  quiet?: boolean;
  nextLabel?: string | null;
  onNext: () => unknown;
  onSkip?: (() => unknown) | null;
  onBack?: (() => void) | null;
  /** The form around the answer, validated by the page. */
  formKey: FormKey;
  answer: ReactNode;
}

/** One question of a step-by-step form on a page of its own. */
export function QuestionScreen({
  question,
  hint,
  step,
  steps,
  optional = false,
  quiet = false,
  nextLabel,
  onNext,
  onSkip,
  onBack,
  formKey,
  answer,
}: QuestionScreenProps) {
  const hasStep = step != null;
  const counter = hasStep ? Lf('الخطوة {0} من {1}', [step, steps]) : null;
  const subtitle = optional ? [counter, L('اختياري')].filter(Boolean).join(' · ') : counter;
  const share = hasStep && steps ? Math.min(1, Math.max(0, step / steps)) : 0;
  const vars: CssVars = { '--question-share': `${share * 100}%` };

  return (
    <SimpleScreen
      title={question}
      subtitle={subtitle}
      speak={`${question} ${hint}`}
      onBack={onBack}
      bottom={
        <>
          <BigButton
            label={nextLabel ?? L('التالي')}
            icon={quiet ? null : arrowForward}
            secondary={quiet}
            height={quiet ? 56 : 72}
            onTap={onNext}
          />
          {onSkip && (
            <div className="question-skip">
              <BigButton label={L('تخطّ هذه الخطوة')} secondary height={56} onTap={onSkip} />
            </div>
          )}
        </>
      }
    >
      <FormScope formKey={formKey}>
        {hasStep && (
          <div
            className="question-progress"
            style={vars}
            role="progressbar"
            aria-label={Lf('الخطوة {0} من {1}', [step, steps ?? 0])}
            aria-valuemin={0}
            aria-valuemax={steps ?? 0}
            aria-valuenow={step}
          >
            <span />
          </div>
        )}
        <p className="question-hint">{hint}</p>
        {answer}
      </FormScope>
    </SimpleScreen>
  );
}
