import { describe, expect, it } from 'vitest';
import { chevronForward, idCardOutline, storefrontOutline, wallet } from 'ionicons/icons';
import { IonIcon } from './ion';
import { RowIcon } from './RowIcon';
import { mount } from './testMount';

const host = () => document.body.lastElementChild as HTMLElement;

/** What the browser drew for each shape of an icon: its box and each shape's paint. */
function drawn(svg: SVGSVGElement) {
  const box = svg.getBoundingClientRect();
  const shapes = [...svg.querySelectorAll('path, circle, rect, line, polyline, polygon, ellipse')].map((s) => {
    const c = getComputedStyle(s);
    return [c.fill, c.stroke, c.strokeWidth].join(' ');
  });
  return { width: box.width, height: box.height, shapes };
}

/** The kit element's own drawing, once it has loaded its icon. */
async function kitSvg(): Promise<SVGSVGElement> {
  const svg = () => host().querySelector('ion-icon')?.shadowRoot?.querySelector('svg');
  await expect.poll(svg).toBeTruthy();
  return svg()!;
}

describe('a row icon', () => {
  it.each([
    ['a filled icon', wallet],
    ['an outline icon with the set stroke', idCardOutline],
    ['an outline icon', storefrontOutline],
    ['a chevron with its own stroke width', chevronForward],
  ])('draws %s as the kit element does: box, fill and strokes in the text colour', async (_, icon) => {
    mount(
      <div style={{ fontSize: '22px', color: 'rgb(10, 120, 90)' }}>
        <IonIcon icon={icon} aria-hidden="true" />
        <RowIcon icon={icon} />
      </div>,
    );
    const kit = await kitSvg();
    const row = host().querySelector('.row-icon > svg') as SVGSVGElement;
    expect(drawn(row)).toEqual(drawn(kit));
    expect(drawn(row).width).toBe(22);
    expect(drawn(row).shapes.join()).toContain('rgb(10, 120, 90)');
  });

  it('is plain markup hidden from readers, and another icon is another copy', async () => {
    const root = mount(<RowIcon icon={wallet} className="extra" />);
    await expect.poll(() => host().querySelector('.row-icon svg')).toBeTruthy();
    const first = host().querySelector('.row-icon')!;
    expect(first.getAttribute('aria-hidden')).toBe('true');
    expect(first.classList.contains('extra')).toBe(true);
    expect(host().querySelectorAll('*').length).toBe(host().querySelectorAll('span, svg, svg *').length);
    const walletShapes = first.querySelector('svg')!.innerHTML;
    root.render(<RowIcon icon={storefrontOutline} />);
    await expect.poll(() => host().querySelector('.row-icon svg')?.innerHTML).not.toBe(walletShapes);
    expect(host().querySelectorAll('.row-icon svg')).toHaveLength(1);
  });

  it('leaves an icon that is not an inline one to the kit element', async () => {
    mount(<RowIcon icon="/icons/custom.svg" />);
    await expect.poll(() => host().querySelector('ion-icon')).toBeTruthy();
    expect(host().querySelector('ion-icon')!.getAttribute('aria-hidden')).toBe('true');
    expect(host().querySelector('.row-icon')).toBeNull();
  });
});
