import { describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { PresenceBadge } from './PresenceBadge';
import { StepProgress } from './StepProgress';
import { mount } from './testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

describe('PresenceBadge and StepProgress', () => {
  it('shows a known presence and takes no room for an unknown one', async () => {
    mount(
      <div>
        <PresenceBadge presence="ready" />
        <span data-testid="empty">
          <PresenceBadge presence="busy" />
          <PresenceBadge />
        </span>
      </div>,
    );
    await expect.element(page.getByText('غير متصل · جاهز لاستلام عمل')).toBeVisible();
    expect(page.getByTestId('empty').element().childNodes).toHaveLength(0);
  });

  it('fills three quarters at 3 of 4 and reads 3 / 4 left to right in an Arabic layout', async () => {
    const before = document.documentElement.dir;
    document.documentElement.dir = 'rtl';
    onTestFinished(() => {
      document.documentElement.dir = before;
    });
    mount(<StepProgress done={3} total={4} />);
    const text = page.getByText('3 / 4');
    await expect.element(text).toHaveAttribute('dir', 'ltr');
    expect((document.querySelector('.app-step-progress-bar') as HTMLIonProgressBarElement).value).toBe(0.75);
    await expectNoSeriousA11yViolations();
  });
});
