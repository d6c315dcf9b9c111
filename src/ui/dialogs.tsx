import { useEffect, type ReactNode } from 'react';
import { BackPriority, onBack } from './backButton';
import { IonButton } from './ion';
import { openDialog, useBackGuard, usePage } from './nav';
import './dialogs.css';

/** The frame of every dialog: a title, the content and the buttons at the end. */
export function DialogFrame({
  title,
  children,
  actions,
  alert = false,
}: {
  title: string;
  children?: ReactNode;
  actions: ReactNode;
  /** A question the app asks by itself, which must be answered. */
  alert?: boolean;
}) {
  return (
    <div className="app-dialog-frame" role={alert ? 'alertdialog' : 'dialog'} aria-label={title}>
      <h2>{title}</h2>
      {children}
      <div className="app-dialog-actions">{actions}</div>
    </div>
  );
}

/** The dialog's explaining sentence. */
export function DialogText({ children }: { children: ReactNode }) {
  return <p className="app-dialog-text">{children}</p>;
}

export interface YesNoQuestion {
  title: string;
  text: string;
  no: string;
  yes: string;
  /** The yes button is red: the step cannot be undone. */
  danger?: boolean;
  /** Not dismissed by a tap outside; the system back answers no. */
  mustAnswer?: boolean;
}

function _YesNo({ title, text, no, yes, danger = false, mustAnswer = false }: YesNoQuestion) {
  const page = usePage();
  useBackGuard(() => !mustAnswer);
  useEffect(() => {
    if (!mustAnswer) return;
    return onBack(BackPriority.sheet + 1, () => {
      page.close(false);
      return true;
    });
  }, [page, mustAnswer]);
  return (
    <DialogFrame
      title={title}
      alert={mustAnswer}
      actions={
        <>
          <IonButton fill="clear" onClick={() => page.close(false)}>
            {no}
          </IonButton>
          <IonButton color={danger ? 'danger' : 'primary'} onClick={() => page.close(true)}>
            {yes}
          </IonButton>
        </>
      }
    >
      <DialogText>{text}</DialogText>
    </DialogFrame>
  );
}

/** Asks a yes-or-no question; true only on yes, false on no or when the dialog is dismissed. */
export async function askYesNo(question: YesNoQuestion): Promise<boolean> {
  return (await openDialog<boolean>(<_YesNo {...question} />)) === true;
}

export interface TextQuestion {
  title: string;
  /** The field's label. */
  label: string;
  /** The confirm button's words. */
  confirm: string;
  /** An icon before the confirm button's words. */
  confirmIcon?: string;
  /** A sentence above the field. */
  text?: string;
  initial?: string;
  placeholder?: string;
  /** A field of several lines. */
  multiline?: boolean;
  /** `ltr` for numbers and codes. */
  dir?: 'ltr';
  /** A phone field: the phone keyboard, and digits of other scripts typed as ASCII digits. */
  phone?: boolean;
  /** The most characters the field takes, with a counter under it. */
  maxLength?: number;
  /** The cancel button's words; "إلغاء" unless given. */
  cancel?: string;
  /** The confirm button is red: the step cannot be undone. */
  danger?: boolean;
  /** The field takes the focus as the dialog opens; Enter then confirms. */
  focus?: boolean;
  /** What is wrong with the trimmed answer, shown as an error message; null when it may be sent. */
  fault?: (answer: string) => string | null;
}

/** Asks for a text; the confirmed answer, trimmed (maybe empty), or null when cancelled. */
export async function askText(question: TextQuestion): Promise<string | null> {
  // The text fields' code comes with the first question, not with every screen that may ask one.
  const { TextDialog } = await import('./textDialog');
  const result = await openDialog<string>(<TextDialog {...question} />);
  return typeof result === 'string' ? result : null;
}
