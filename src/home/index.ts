// What the three home designs share; its pages open through the route table.
export { AnnouncementStrip } from './AnnouncementStrip';
export { HomeShelves } from './HomeShelves';
export { ModeSwitch } from './ModeSwitch';
export { FirstRunGuide } from './FirstRunGuide';
export { guideSeen } from './guideSeen';
