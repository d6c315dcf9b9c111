import { useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { caretDownSharp } from 'ionicons/icons';
import { PlainIcon } from '../../ui/PlainButton';
import { simpleDesign } from '../../ui/simpleLook';
import { CoSelect, type CoSelectProps } from './coParts';

/** The outlined field's frame and floating label, as the kit's field draws them; the control names itself. */
export function CoFaceOutline({ label }: { label: string }) {
  return (
    <>
      <fieldset className="co-select-face-outline" aria-hidden="true">
        <legend>{label}</legend>
      </fieldset>
      <span className="co-select-face-label" aria-hidden="true">
        {label}
      </span>
    </>
  );
}

type _Openable = HTMLIonSelectElement & { componentOnReady?: () => Promise<unknown> };

/**
 * The kit's drop-down for pages that draw many of them at once. In the standard look it is a plain
 * face of the same look, name and role until the person uses it (a tap, Enter or a screen reader's
 * click); then the kit's select takes its place, opens, and stays. Ionic's select, its icon and its
 * own measure of its width cost such a page's first draw more than the rest of it.
 */
export function CoSelectFace<T extends string>(props: CoSelectProps<T>) {
  const [reached, setReached] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  // The face draws a plain choice only: a disabled, optional or failed select is the kit's own.
  if (reached || simpleDesign() || props.disabled || props.optional || props.error)
    return (
      <div ref={box}>
        <CoSelect {...props} />
      </div>
    );
  const { label, value, options } = props;
  const text = options.find(([v]) => v === value)?.[1] ?? '';
  const open = async () => {
    flushSync(() => setReached(true));
    const select = box.current?.querySelector('ion-select') as _Openable | null | undefined;
    if (!select) return;
    await customElements.whenDefined('ion-select');
    await select.componentOnReady?.();
    // The select's own tap: it takes the focus (brought on screen, kept while its list is open and
    // back on it after) and opens its list over itself.
    select.click();
  };
  return (
    <div ref={box} className="co-field">
      <button
        type="button"
        className="co-select-face"
        aria-haspopup="dialog"
        aria-expanded="false"
        aria-label={text === '' ? label : `${label}, ${text}`}
        onClick={() => void open()}
      >
        <CoFaceOutline label={label} />
        <span className="co-select-face-text" aria-hidden="true">
          {text}
        </span>
        <PlainIcon icon={caretDownSharp} className="co-select-face-icon" />
      </button>
    </div>
  );
}
