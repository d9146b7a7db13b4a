import type { ServiceConfig } from './config';
import type { DB } from './db';

/** What every route module needs: the database and the settings it was started with. */
export interface AppContext {
  db: DB;
  config: ServiceConfig;
  /** The service's own address, e.g. "http://127.0.0.1:8787/"; set once it listens. */
  url: string;
}
