import { api } from '../core/api';

/** True for members who use the simplified interface; staff always get the standard one. */
export function simpleDesign(): boolean {
  return api.simpleUi && !api.isStaff;
}

/** The simple interface's theme on top of a base one: the classes that switch its large forms on. */
export function simpleTheme(base = ''): string {
  return base ? `${base} app-simple` : 'app-simple';
}
