// What other areas use of the shell; its pages open through the route table.
export { AccountAvatar, AccountPhoto, currentPhotoUrl, editAccountPhoto, myPhoto, photoAsk, photoTitle } from './accountPhoto';
export { AdBanner } from './ads/AdBanner';
export { adActionLabels, runAdAction } from './ads/adActions';
export { HomeBanners } from './ads/HomeBanners';
export { FirstRunGuide, guideSeen, markGuideSeen } from './FirstRunGuide';
export { HomeBar } from './HomeBar';
export { ModeSwitch } from './ModeSwitch';
export { MovementAlert } from './MovementAlert';
export { chooseNationality } from './NationalitySheet';
export { entryPage, openService } from './openService';
export { serviceInfoFrom, type ServiceEntry, type ServiceInfo, type ServiceSide } from './services';
export { AnnouncementStrip, openBanner } from './AnnouncementStrip';
export { HomeShelves } from './HomeShelves';
export { setNotificationLinks } from './notificationLinks';
