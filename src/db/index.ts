export { AppDatabase } from './AppDatabase';
export { DBUtils } from './DBUtils';
export { startDatabaseWorker } from './databaseWorker';
