import type { RouteModule } from '../lib/routes';
import type { SocketModule } from '../lib/sockets';
import type { SeedSource } from '../seed';

/**
 * One area of the stand-in's business: its tables, their seed, its routes and sockets. Each area
 * lives in its own file under server/domains/ and is listed once in domains/index.ts.
 */
export interface Domain {
  /** CREATE TABLE / CREATE INDEX statements (IF NOT EXISTS). */
  schema?: string[];
  seed?: SeedSource[];
  routes?: RouteModule[];
  sockets?: SocketModule[];
}
