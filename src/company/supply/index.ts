export { poNumber } from './supply';
export { PoDayField, poUrl } from './supplyParts';
