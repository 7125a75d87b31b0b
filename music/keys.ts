// The twelve key names are part of the page's contract with the app.
export { KEYS, isKey, type Key } from '../contract/sheetPage';
