import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../http/context';
import { queryText } from '../http/input';
import { fold } from '../service/fold';
import { refuse, refusing } from './discoveryMessages';

const SUGGESTIONS = 20;
const MAX_QUERY = 100;

export interface TownRow {
  id: string;
  name: string;
  region_id: string;
  district_name: string | null;
  latitude: number;
  longitude: number;
}

/** A town by id, or null. */
export function townById(ctx: ServiceContext, id: string): TownRow | null {
  return (
    ctx.db
      .prepare<[string], TownRow>(
        'SELECT id, name, region_id, district_name, latitude, longitude FROM cities WHERE id = ?',
      )
      .get(id) ?? null
  );
}

/** The town whose name or alias reads exactly as `name` (without case or diacritics), biggest first. */
export function townByName(ctx: ServiceContext, name: string): TownRow | null {
  const key = fold(name.trim());
  if (key === '') return null;
  return (
    ctx.db
      .prepare<[string], TownRow>(
        `SELECT id, name, region_id, district_name, latitude, longitude FROM cities
          WHERE instr(search_keys, ?) > 0 ORDER BY population DESC LIMIT 1`,
      )
      .get(`|${key}|`) ?? null
  );
}

/** GET "/locations/regions" lists the voivodeships; GET "/locations/cities" suggests towns. */
export function registerLocations(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/locations/regions', async () => ({
    items: ctx.db
      .prepare<[], { id: string; name: string }>('SELECT id, name FROM regions')
      .all()
      .sort((a, b) => a.name.localeCompare(b.name, 'pl')),
  }));

  app.get(
    '/api/v1/locations/cities',
    refusing(async (request) => {
      const q = queryText(request, 'q').trim();
      const region = queryText(request, 'region');
      if (q.length > MAX_QUERY || region.length > 80) refuse(400, 'queryTooLong');
      const key = fold(q);
      // Exact names and aliases first, then names and aliases that begin with the text, biggest towns first.
      const items = ctx.db
        .prepare<[string, string, string, string, string, number], TownRow>(
          `SELECT id, name, region_id, district_name, latitude, longitude FROM cities
            WHERE (? = '' OR region_id = ?) AND (? = '' OR instr(search_keys, '|' || ?) > 0)
            ORDER BY instr(search_keys, '|' || ? || '|') = 0, population DESC, name LIMIT ?`,
        )
        .all(region, region, key, key, key, SUGGESTIONS);
      return { items };
    }),
  );
}
