import stepTexts from './stepTexts.json';
import joinTexts from './joinTexts.json';

// The built-in override tables, which only other languages than Arabic read: loaded on demand.
export { stepTexts, joinTexts };
