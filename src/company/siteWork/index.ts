export { PhotoShots, saveShots, Shot, shotExtra, shotsCheck } from './photoShots';
export { type PjBring, pjBringBody, pjBringCount, pjBringEmpty, pjBringing } from './pjBring';
export { PjBringTeam } from './PjBringTeam';
export { PjReportCard } from './PjReportCard';
