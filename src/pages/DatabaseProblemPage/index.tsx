export { DatabaseProblemPage, databaseProblemTexts } from './DatabaseProblemPage';
