export { makeContract } from './makeContract';
