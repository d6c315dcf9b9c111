import { L } from '../core/l10n';
import { AuthImage } from './AuthImage';
import type { CssVars } from './simple/cssVars';
import { firstGrapheme } from '../core/graphemes';

// Only a path on our own server: a full address or "//host" would load a picture from anywhere.
function _serverPath(photo: string | undefined): string | null {
  if (!photo || !photo.startsWith('/') || photo.startsWith('//') || photo.includes('\\')) return null;
  return photo;
}

/** A member's round picture, or the first character of the name on pale teal. */
export function MemberAvatar({ photo, name, radius }: { photo?: string; name: string; radius: number }) {
  const path = _serverPath(photo);
  const vars = { '--app-avatar-radius': `${radius}px` } as CssVars;
  if (path) {
    return (
      <span className="app-avatar" style={vars}>
        <AuthImage path={path} alt="" />
      </span>
    );
  }
  return (
    <span className="app-avatar" style={vars} aria-hidden="true">
      <span className="app-avatar-letter">{firstGrapheme(name) || L('؟')}</span>
    </span>
  );
}
