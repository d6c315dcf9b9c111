import { L } from '../core/l10n';
import { SimpleInput } from '../ui/simple';

/** What a correction's logged reason must be: five characters at least. */
export const reasonRule = (t: string) => (t.trim().length >= 5 ? null : L('اذكر سبب التعديل'));

/** The last field of every correction: the reason the server records with the change. */
export function ReasonField({
  value,
  onChange,
  icon,
  error,
}: {
  value: string;
  onChange: (t: string) => void;
  icon: string;
  error: string | null;
}) {
  return (
    <SimpleInput
      value={value}
      onChange={onChange}
      label={L('سبب التعديل')}
      hint={L('كما سيُسجَّل في الملف')}
      icon={icon}
      last
      error={error}
      validator={reasonRule}
    />
  );
}
