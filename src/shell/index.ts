// What other areas use of the shell; its pages open through the route table.
export { AdBanner } from './ads/AdBanner';
export { adActionLabels, runAdAction } from './ads/adActions';
export { HomeBanners } from './ads/HomeBanners';
export { HomeBar } from './HomeBar';
export { MovementAlert } from './MovementAlert';
export { entryPage, openService } from './openService';
export { serviceInfoFrom, type ServiceEntry, type ServiceInfo, type ServiceSide } from './services';
export { setNotificationLinks } from './notificationLinks';
