import type { ReactNode } from 'react';
import { IonButton } from '../ui/ion';
import { openDialog, usePage } from '../ui/nav';
import './account.css';

/** The frame of the account pages' dialogs: a title, the content and the buttons at the end. */
export function AccountDialog({ title, children, actions }: { title: string; children?: ReactNode; actions: ReactNode }) {
  return (
    <div className="account-dialog" role="dialog" aria-label={title}>
      <h2>{title}</h2>
      {children}
      <div className="account-dialog-actions">{actions}</div>
    </div>
  );
}

interface _AskProps {
  title: string;
  text: string;
  no: string;
  yes: string;
  /** The yes button is red: the step cannot be undone. */
  danger: boolean;
}

function _Ask({ title, text, no, yes, danger }: _AskProps) {
  const page = usePage();
  return (
    <AccountDialog
      title={title}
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
      <p className="account-dialog-text">{text}</p>
    </AccountDialog>
  );
}

/** Asks a yes-or-no question; true only on yes, false on no or when the dialog is dismissed. */
export async function askYesNo(question: _AskProps): Promise<boolean> {
  return (await openDialog<boolean>(<_Ask {...question} />)) === true;
}
