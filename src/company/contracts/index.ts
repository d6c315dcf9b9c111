export { tableFaults } from './contracts';
