import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { L } from '../../core/l10n';
import { IonContent } from '../ion';
import { mount } from '../testMount';

function _Screen({ lines }: { lines: number }) {
  return (
    <div style={{ height: '300px' }}>
      <IonContent>
        <section>
          <div>
            {Array.from({ length: lines }, (_, i) => (
              <p key={i} style={{ height: '60px', margin: 0 }}>
                {L('سطر')} {i}
              </p>
            ))}
          </div>
        </section>
      </IonContent>
    </div>
  );
}

const _focusStop = async () => {
  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  return (await content.getScrollElement()).getAttribute('tabindex');
};

describe('IonContent', () => {
  it('gives its scrolling box a focus stop while a change deep inside makes it scroll, and takes it back when it fits again', async () => {
    const root = mount(<_Screen lines={2} />);
    await expect.poll(() => document.querySelectorAll('ion-content p').length).toBe(2);
    // A fitting box is no extra stop; give it time to have looked.
    await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    expect(await _focusStop()).toBeNull();

    root.render(<_Screen lines={20} />);
    await expect.poll(_focusStop).toBe('0');
    await expectNoSeriousA11yViolations();

    root.render(<_Screen lines={3} />);
    await expect.poll(_focusStop).toBeNull();
  });
});
