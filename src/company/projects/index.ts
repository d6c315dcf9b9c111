export { PjButton, PjCall, type PjData, PjLoad } from './pjLoad';
export { PjCrewMark, PjFace, PjMenuRow, PjMeter, PjPackageRow, PjPhotoStrip, PjStat, PjStats, PjTick, pjWorkPill } from './pjParts';
export { pjStaffPay, pjWriteReport } from './projectSiteWork';
export {
  pjAmount,
  pjCount,
  pjCrewInitial,
  pjDayLabel,
  pjError,
  pjFold,
  pjItems,
  pjItemState,
  pjNum,
  pjPayText,
  pjPhoneE164,
  pjShortNames,
  pjSitePayText,
} from './projectsParts';
