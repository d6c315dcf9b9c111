export { poNumber } from './supply';
