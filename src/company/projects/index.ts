export { PjCall, type PjData } from './pjCalls';
export { PjButton, PjLoad } from './pjLoad';
export { PjCrewMark, PjFace, PjMenuRow, PjMeter, PjPackageRow, PjPhotoStrip, PjStat, PjStats, PjTick, pjWorkPill } from './pjParts';
export { pjStaffPay, pjWriteReport } from './projectSiteWork';
export { pjAmount, pjCount, pjDayLabel, pjError, pjItems, pjItemState, pjNum, pjShortNames } from './projectsParts';
