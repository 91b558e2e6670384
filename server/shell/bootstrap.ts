import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { LISTING_COLUMNS, listingRow } from '../service/listingRows';
import type { ListingRecord } from '../service/listingRows';
import { currentUser } from '../http/auth';
import type { SessionUser } from '../http/auth';
import { chooseEncoding, closeOpenForm, compressOpen, markEncoded } from '../http/compression';
import type { Encoding, OpenForm } from '../http/compression';
import type { ServiceContext } from '../http/context';
import { PAGES } from './pages';

const SNAPSHOT_VERSION = '2026.12.1';
const RECOMMENDED = 24;

interface CategoryRecord {
  id: string;
  parent_id: string | null;
  title: string;
  title_en: string | null;
  aliases_pl: string;
  aliases_search: string;
  is_leaf: number;
  status: string;
}

/**
 * Top-level rows come first because `parent_id IS NOT NULL` sorts 0 before 1. Deeper rows are
 * grouped by parent id, so one may precede its own parent; a reader must not build the tree in a
 * single pass that expects parents first.
 */
function categories(ctx: ServiceContext) {
  return ctx.db
    .prepare<[], CategoryRecord>(
      `SELECT id, parent_id, title, title_en, aliases_pl, aliases_search, is_leaf, status
         FROM categories ORDER BY parent_id IS NOT NULL, parent_id, position`,
    )
    .all()
    .map((row) => ({
      id: row.id,
      title: row.title,
      status: row.status,
      data: {
        parent_id: row.parent_id ?? '',
        is_leaf: row.is_leaf === 1,
        ...(row.title_en ? { title_en: row.title_en } : {}),
        aliases_pl: JSON.parse(row.aliases_pl) as string[],
        aliases_search: JSON.parse(row.aliases_search) as string[],
      },
    }));
}

function plans(ctx: ServiceContext) {
  return ctx.db
    .prepare<[], { id: string; title: string; data: string }>(
      'SELECT id, title, data FROM plans ORDER BY position',
    )
    .all()
    .map((row) => ({ id: row.id, title: row.title, data: JSON.parse(row.data) as unknown }));
}

function recommended(ctx: ServiceContext) {
  return ctx.db
    .prepare<[number], ListingRecord>(
      `SELECT ${LISTING_COLUMNS} FROM listings l WHERE l.status = 'active' ORDER BY l.published_at DESC LIMIT ?`,
    )
    .all(RECOMMENDED)
    .map(listingRow);
}

/**
 * The `verified` key, and the nip inside it, is sent only for a store with a verification time; an
 * unverified store's nip stays out of the reply.
 */
function stores(ctx: ServiceContext) {
  return ctx.db
    .prepare<
      [],
      { id: string; name: string; city: string; business: number; verified_at: number | null; nip: string }
    >('SELECT id, name, city, business, verified_at, nip FROM stores ORDER BY name')
    .all()
    .map((row) => ({
      id: row.id,
      title: row.name,
      data: {
        city: row.city,
        business: row.business === 1,
        ...(row.verified_at !== null ? { verified: { nip: row.nip } } : {}),
      },
    }));
}

/**
 * The upload limit repeats MAX_PHOTO_BYTES of the media route (4 × 1024 × 1024 = 4194304). Change
 * both together, or the app will announce a limit the service does not apply.
 */
const settings = {
  currency: 'PLN',
  locales: ['pl', 'en'],
  maxPhotos: 24,
  searchPageSize: 24,
  adIntervalSeconds: 15,
  uploadLimitBytes: 4194304,
  documentLimitBytes: 8388608,
};

/**
 * The compressed forms of the part of the snapshot every caller shares, made
 * once per version of it. The version is the text itself, so a change to any
 * of its data makes new forms, and nothing of one caller's own part is kept.
 */
class SharedForms {
  private text = '';
  private readonly forms = new Map<Encoding, OpenForm>();

  get(text: string, encoding: Encoding): OpenForm {
    if (text !== this.text) {
      this.text = text;
      this.forms.clear();
    }
    let form = this.forms.get(encoding);
    if (!form) {
      form = compressOpen(Buffer.from(text, 'utf8'), encoding);
      this.forms.set(encoding, form);
    }
    return form;
  }
}

/** The shared part of the snapshot as JSON text, left open before its closing brace. */
function sharedText(ctx: ServiceContext): string {
  const shared = {
    version: SNAPSHOT_VERSION,
    categories: categories(ctx),
    pages: PAGES,
    plans: plans(ctx),
    settings,
    listings: recommended(ctx),
    stores: stores(ctx),
  };
  return JSON.stringify(shared).slice(0, -1);
}

/** The caller's own part, closing the snapshot: who is signed in and a fresh csrf value. */
function ownTail(user: SessionUser | null): string {
  const own = user
    ? { id: user.id, name: user.name, email: user.email, mfaEnabled: user.mfaEnabled, tenant: user.tenant }
    : null;
  const csrf = user ? randomBytes(16).toString('hex') : null;
  return `,"user":${JSON.stringify(own)},"csrf":${JSON.stringify(csrf)}}`;
}

/**
 * GET "/api/v1/bootstrap": the snapshot the app starts from; a bad token is
 * simply signed out. The shared part is compressed once per version and each
 * answer only joins its caller's part to it.
 */
export function registerBootstrap(app: FastifyInstance, ctx: ServiceContext): void {
  const forms = new SharedForms();
  app.get('/api/v1/bootstrap', async (request, reply) => {
    const user = currentUser(ctx, request);
    const shared = sharedText(ctx);
    const tail = ownTail(user);
    reply.type('application/json; charset=utf-8');
    const encoding = request.method === 'HEAD' ? null : chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return reply.send(shared + tail);
    markEncoded(reply, encoding);
    return reply.send(closeOpenForm(forms.get(shared, encoding), Buffer.from(tail, 'utf8')));
  });
}
