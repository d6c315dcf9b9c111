export type { Tone } from './tone';
export { tones } from './tone';
export { TonePill, ToneLabel } from './TonePill';
export { ProCard, ProBar, Kpi } from './ProCard';
export type { CssVars } from './ProCard';
export { ProButton, Segments } from './ProButton';
export { ProPage, NoProject } from './ProPage';
export { plainMoney, shortMoney } from '../../core/money';
export { itemsCount, daysCount, fullDay } from './countsAndDays';
