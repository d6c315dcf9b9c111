import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { L } from '../../core/l10n';
import { IonChip, IonLabel } from '../ion';
import { mount } from '../testMount';

describe('wrapped Ionic elements', () => {
  it('write ARIA states given as booleans as "true" and "false"', async () => {
    mount(
      <div role="radiogroup" aria-label={L('النوع')}>
        <IonChip role="radio" aria-checked={true}>
          <IonLabel>{L('بنك')}</IonLabel>
        </IonChip>
        <IonChip role="radio" aria-checked={false}>
          <IonLabel>{L('محفظة')}</IonLabel>
        </IonChip>
      </div>,
    );
    await expect.element(page.getByRole('radio', { name: 'بنك' })).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByRole('radio', { name: 'محفظة' })).toHaveAttribute('aria-checked', 'false');
    await expectNoSeriousA11yViolations();
  });
});
