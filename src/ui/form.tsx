import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** One field of a form: runs its check and shows the result; answers true when it passes. */
export interface FormField {
  validate(): boolean;
  element(): Element | null;
}

/** The handle of a form, kept by the page that validates it. */
export class FormKey {
  private readonly _fields = new Set<FormField>();

  /** Registers a field; the returned function removes it. */
  attach(field: FormField): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }

  get isAttached(): boolean {
    return this._fields.size > 0;
  }

  /** Checks every field; the first failing one in screen order, or null when all pass. */
  validate(): FormField | null {
    const failing = [...this._fields].filter((f) => !f.validate());
    failing.sort((a, b) => {
      const ea = a.element();
      const eb = b.element();
      if (!ea || !eb) return 0;
      return ea.compareDocumentPosition(eb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    });
    return failing[0] ?? null;
  }
}

/** A form key that lives as long as the page. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const _FormContext = createContext<FormKey | null>(null);

/** Wraps fields in a form under the key; nothing is checked until the page asks. */
export function FormScope({ formKey, children }: { formKey: FormKey; children?: ReactNode }) {
  return (
    <_FormContext.Provider value={formKey}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </_FormContext.Provider>
  );
}

/** Attaches a field to the form around it, if any; `field` may change on every render. */
export function useFormField(field: FormField): void {
  const key = useContext(_FormContext);
  const latest = useRef(field);
  latest.current = field;
  useEffect(() => {
    if (!key) return;
    return key.attach({ validate: () => latest.current.validate(), element: () => latest.current.element() });
  }, [key]);
}

/** Brings an element to 20 % from the top of the list that scrolls it, over 300 ms. */
async function _reveal(el: Element): Promise<void> {
  const content = el.closest('ion-content') as HTMLIonContentElement | null;
  if (!content) {
    el.scrollIntoView({ behavior: 'smooth', block: 'center' });
    return;
  }
  const scroller = await content.getScrollElement();
  const y = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - scroller.clientHeight * 0.2;
  await content.scrollToPoint(0, Math.max(0, y), 300);
}

/** Validates the form under the key; true when valid or when no form is attached; otherwise shows the first faulty field. */
export function validateAndReveal(key: FormKey | null | undefined): boolean {
  if (!key || !key.isAttached) return true;
  const first = key.validate();
  if (!first) return true;
  const el = first.element();
  if (el) void _reveal(el);
  return false;
}
