export { typedQty } from './billRules';
