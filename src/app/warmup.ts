/*
 * Starts the database worker as a side effect of being imported.
 */
import { startDatabaseWorker } from '@/db/DBUtils';

startDatabaseWorker();
