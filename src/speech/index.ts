export { ModeSwitch } from './ModeSwitch';
