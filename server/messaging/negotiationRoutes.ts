/*
 * Lets the two sides of a conversation bargain over its listing, one proposal per variant at a
 * time. Handlers first establish the user and their membership, then load the listing and compare
 * its terms with the offer. Writes run in an immediate transaction that also appends any chat
 * message for the offer, and the conversation is announced only after the commit. Expiry is worked
 * out from expires_at whenever a row is read, so code here must go through effectiveStatus instead
 * of trusting the status column.
 */
import type { FastifyInstance } from 'fastify';

import { listingData, variantsOf } from '../buying/cartLines';
import { newId } from '../db/ids';
import { requireUser } from '../http/auth';
import type { SessionUser } from '../http/auth';
import type { ServiceContext } from '../http/context';
import { idempotent } from '../http/idempotency';
import { bodyOf, param, textField } from '../http/input';
import type { Fields } from '../http/input';
import { checkVersion } from '../http/version';
import { announce, memberConversation, membersOf, otherMember, requireOpen } from './conversationStore';
import type { ConversationRow } from './conversationStore';
import { appendMessage } from './messageStore';
import type { Variant } from '../selling/listingInput';
import { deny } from './messagingMessages';

const HOUR = 60 * 60 * 1000;
export const PROPOSAL_LIFETIME_MS = 48 * HOUR;
export const AGREEMENT_LIFETIME_MS = 24 * HOUR;
/**
 * Inclusive upper bound for a whole-number price; the lower bound is 1.
 */
const MAX_PRICE = 100_000_000;
const MAX_NOTE = 500;

/**
 * A stored negotiation. expires_at is in epoch milliseconds, data holds NegotiationData as JSON
 * text, and variant_id is blank when the listing had no active variant. owner_id is the buying
 * side, whoever made the proposal.
 */
interface NegotiationRow {
  id: string;
  conversation_id: string;
  listing_id: string;
  variant_id: string;
  owner_id: string;
  status: string;
  expires_at: number;
  data: string;
  version: number;
}

/**
 * The terms now on the table. Each counter replaces proposedBy, price, quantity and note, while
 * history keeps only the actions and, for some of them, the price.
 */
interface NegotiationData {
  proposedBy: string;
  price: number;
  quantity: number;
  round: number;
  note: string;
  history: { action: string; price?: number }[];
}

interface ListingTerms {
  id: string;
  owner_id: string;
  status: string;
  negotiable: number;
  stock: number;
  price: number;
  data: string;
}

interface Offer {
  price: number;
  quantity: number;
  variantId: string;
  note: string;
}

function variantsOfListing(listing: ListingTerms): Variant[] {
  return variantsOf(listingData(listing.data));
}

/**
 * Gives null both for a conversation without a listing and for a listing id with no row, so
 * callers handle the two alike.
 */
function listingOf(ctx: ServiceContext, conversation: ConversationRow): ListingTerms | null {
  if (conversation.listing_id === null) return null;
  return (
    ctx.db
      .prepare<[string], ListingTerms>(
        'SELECT id, owner_id, status, negotiable, stock, price, data FROM listings WHERE id = ?',
      )
      .get(conversation.listing_id) ?? null
  );
}

/** Proposals and agreed prices lapse at their time; the stored status follows on the next write. */
function effectiveStatus(row: NegotiationRow, now: number): string {
  // Only open states can lapse; rejected and withdrawn stay as they are. The comparison is
  // inclusive: a proposal made at time 0 is still pending at 172,799,999 ms and expired at
  // 172,800,000.
  return (row.status === 'pending' || row.status === 'accepted') && row.expires_at <= now
    ? 'expired'
    : row.status;
}

function negotiationRecord(row: NegotiationRow, now: number) {
  const data = JSON.parse(row.data) as NegotiationData;
  // The row's columns come after the spread, so they win over fields of the same name in the JSON.
  return {
    id: row.id,
    version: row.version,
    status: effectiveStatus(row, now),
    owner: row.owner_id,
    data: {
      ...data,
      listing: row.listing_id,
      variantId: row.variant_id,
      expiresAt: new Date(row.expires_at).toISOString(),
    },
  };
}

/** Reads and checks an offer against the listing: an active variant when it has any, stock for the quantity. */
function readOffer(fields: Fields, listing: ListingTerms): Offer {
  const { price, quantity } = fields;
  // The type test comes first, so a text such as "1200" is refused, not converted. The code below
  // relies on deny never returning.
  if (typeof price !== 'number' || !Number.isInteger(price) || price < 1 || price > MAX_PRICE)
    deny(400, 'priceInvalid');
  const variants = variantsOfListing(listing);
  const variantId = textField(fields, 'variantId');
  // A variant without an active flag counts as active; only an explicit false switches it off.
  const variant = variants.find((item) => item.id === variantId && item.active !== false);
  // With at least one active variant the offer must name one of them. With none, the id must be
  // blank, so naming a switched-off variant is refused too.
  if (variants.some((item) => item.active !== false) ? !variant : variantId !== '')
    deny(400, 'variantInvalid');
  // A chosen variant brings its own stock; the listing's figure applies only without one. With a
  // stock of 3, quantities 1 to 3 pass and 4 is refused.
  const stock = variant ? variant.stock : listing.stock;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > stock) {
    deny(400, 'quantityInvalid');
  }
  const note = textField(fields, 'note');
  // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character,
  // not two.
  if ([...note].length > MAX_NOTE) deny(400, 'noteTooLong');
  return { price, quantity, variantId, note };
}

function openFor(
  ctx: ServiceContext,
  conversationId: string,
  variantId: string,
  now: number,
  except = '',
): boolean {
  // The query also finds rows whose time has run out but whose stored status is still open.
  // Filtering them afterwards keeps a lapsed proposal from blocking a new one.
  return ctx.db
    .prepare<[string, string, string], NegotiationRow>(
      `SELECT * FROM negotiations WHERE conversation_id = ? AND variant_id = ? AND id != ?
         AND status IN ('pending', 'accepted')`,
    )
    .all(conversationId, variantId, except)
    .some((row) => effectiveStatus(row, now) !== 'expired');
}

function requireNegotiable(listing: ListingTerms | null): ListingTerms {
  if (!listing || listing.status !== 'active' || listing.negotiable !== 1) deny(409, 'notNegotiable');
  return listing;
}

/** The side that may buy at the agreed price: the member who is not the seller. */
function buyerOf(
  ctx: ServiceContext,
  conversation: ConversationRow,
  listing: ListingTerms,
  user: SessionUser,
): string {
  // When the seller proposes, the negotiation belongs to the other member, and without one there
  // is nobody to sell to.
  if (user.id !== listing.owner_id) return user.id;
  return otherMember(membersOf(ctx.db, conversation.id), user.id) ?? deny(409, 'noOtherMember');
}

/**
 * Price negotiations inside a conversation: a proposal lives 48 hours, an agreed
 * price 24 hours; the receiving side accepts, rejects or counters, the proposer
 * withdraws, either side withdraws an agreed price. Stock is not reserved.
 */
export function registerNegotiations(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/conversations/:id/negotiations', async (request) => {
    const user = requireUser(ctx, request);
    const conversation = memberConversation(ctx, param(request, 'id'), user.id);
    const listing = listingOf(ctx, conversation);
    // One reading of the clock serves the whole list, so all rows are judged at the same moment.
    const now = ctx.now();
    const items = ctx.db
      .prepare<[string], NegotiationRow>(
        'SELECT * FROM negotiations WHERE conversation_id = ? ORDER BY created_at DESC, id',
      )
      .all(conversation.id)
      .map((row) => negotiationRecord(row, now));
    // A missing listing gives negotiable false and no variants, so past negotiations can still be
    // shown.
    return {
      items,
      listing: {
        negotiable: listing !== null && listing.status === 'active' && listing.negotiable === 1,
        variants: listing
          ? variantsOfListing(listing).map(({ id, label, price, active }) => ({
              id,
              label,
              price,
              active: active !== false,
            }))
          : [],
      },
    };
  });

  app.post('/api/v1/conversations/:id/negotiations', async (request, reply) => {
    const user = requireUser(ctx, request);
    const conversation = memberConversation(ctx, param(request, 'id'), user.id);
    const body = bodyOf(request);
    // The immediate transaction takes SQLite's write lock at the start, so no other writer can
    // slip in between the check for an open proposal and the insert. The idempotency wrapper runs
    // inside it, so what it writes through the same connection commits or rolls back with the
    // negotiation.
    const answer = ctx.db
      .transaction(() =>
        idempotent(
          ctx,
          {
            userId: user.id,
            route: `POST /conversations/${conversation.id}/negotiations`,
            key: body.key,
            content: {
              price: body.price,
              quantity: body.quantity,
              variantId: body.variantId,
              note: body.note,
            },
          },
          () => {
            requireOpen(ctx, conversation, user.id);
            const listing = requireNegotiable(listingOf(ctx, conversation));
            const offer = readOffer(body, listing);
            const now = ctx.now();
            // An accepted price blocks a new proposal for the variant as well, until it lapses or
            // is withdrawn.
            if (openFor(ctx, conversation.id, offer.variantId, now)) deny(409, 'negotiationOpen');
            const id = newId('neg');
            const data: NegotiationData = {
              proposedBy: user.id,
              price: offer.price,
              quantity: offer.quantity,
              round: 1,
              note: offer.note,
              history: [{ action: 'propose', price: offer.price }],
            };
            // The column list leaves out version, so the first version number comes from the
            // table's default.
            ctx.db
              .prepare(
                `INSERT INTO negotiations (id, conversation_id, listing_id, variant_id, owner_id, status, expires_at, data, created_at)
                 VALUES (?, ?, ?, ?, ?, 'pending', ?, ?, ?)`,
              )
              .run(
                id,
                conversation.id,
                listing.id,
                offer.variantId,
                buyerOf(ctx, conversation, listing, user),
                now + PROPOSAL_LIFETIME_MS,
                JSON.stringify(data),
                now,
              );
            // The offer also appears as a chat message from the proposer. Being in the same
            // transaction, the message and the negotiation exist together or not at all.
            appendMessage(ctx.db, {
              conversationId: conversation.id,
              ownerId: user.id,
              text: offer.note,
              offer: offer.price,
              now,
            });
            return { status: 201, body: { id } };
          },
        ),
      )
      .immediate();
    // Announced after the commit, so a client that reloads at once finds the new row.
    announce(ctx, conversation.id, 'negotiation');
    return reply.code(answer.status).send(answer.body);
  });

  app.post('/api/v1/negotiations/:id/respond', async (request) => {
    const user = requireUser(ctx, request);
    const body = bodyOf(request);
    const action = textField(body, 'action');
    if (!['accept', 'reject', 'withdraw', 'counter'].includes(action)) deny(400, 'actionInvalid');
    const conversationId = ctx.db
      .transaction((): string => {
        // Read inside the transaction, so the version and status checks below hold until the
        // update.
        const row =
          ctx.db
            .prepare<[string], NegotiationRow>('SELECT * FROM negotiations WHERE id = ?')
            .get(param(request, 'id')) ?? deny(404, 'negotiationNotFound');
        const conversation = memberConversation(ctx, row.conversation_id, user.id);
        // The client must send the version it saw. The value returned here is stored by the update
        // as the row's next version.
        const version = checkVersion(body.version, row.version);
        const now = ctx.now();
        // A lapsed row counts as expired here, which fits none of the actions below, so all of
        // them answer 409.
        const status = effectiveStatus(row, now);
        const data = JSON.parse(row.data) as NegotiationData;
        const proposer = data.proposedBy === user.id;
        // Withdrawing skips this check, so it does not depend on the conversation being open.
        if (action !== 'withdraw') requireOpen(ctx, conversation, user.id);
        let next = { status, expires: row.expires_at, data };
        if (action === 'withdraw') {
          // An agreed price may be withdrawn by either side, a pending proposal only by the one
          // who made it.
          if (!(status === 'accepted' || (status === 'pending' && proposer))) deny(409, 'actionNotAllowed');
          next = {
            status: 'withdrawn',
            expires: row.expires_at,
            data: { ...data, history: [...data.history, { action }] },
          };
        } else {
          // Status is checked before the proposer, so one's own lapsed proposal answers 409, not
          // 403.
          if (status !== 'pending') deny(409, 'actionNotAllowed');
          if (proposer) deny(403, 'ownProposal');
          if (action === 'accept') {
            // Acceptance starts a new 24-hour period and drops what was left of the proposal's 48
            // hours.
            next = {
              status: 'accepted',
              expires: now + AGREEMENT_LIFETIME_MS,
              data: { ...data, history: [...data.history, { action, price: data.price }] },
            };
          } else if (action === 'reject') {
            next = {
              status: 'rejected',
              expires: row.expires_at,
              data: { ...data, history: [...data.history, { action }] },
            };
          } else {
            const offerFields = body.offer;
            // typeof also reports "object" for null and arrays, so both are excluded by hand
            // before the cast below.
            if (typeof offerFields !== 'object' || offerFields === null || Array.isArray(offerFields)) {
              deny(400, 'priceInvalid');
            }
            // The listing is checked afresh, since its stock, variants or negotiable flag may have
            // changed since the proposal.
            const listing = requireNegotiable(listingOf(ctx, conversation));
            const offer = readOffer(offerFields as Fields, listing);
            // Keeps the variant fixed for the whole negotiation; otherwise a counter could move it
            // onto a variant that already has an open one.
            if (offer.variantId !== row.variant_id) deny(400, 'counterVariant');
            // The roles swap: the one who counters becomes the proposer, so the other side must
            // answer next. The 48 hours start again and the round goes up, for example from 1 to 2
            // on the first counter.
            next = {
              status: 'pending',
              expires: now + PROPOSAL_LIFETIME_MS,
              data: {
                ...data,
                proposedBy: user.id,
                price: offer.price,
                quantity: offer.quantity,
                note: offer.note,
                round: data.round + 1,
                history: [...data.history, { action, price: offer.price }],
              },
            };
            appendMessage(ctx.db, {
              conversationId: conversation.id,
              ownerId: user.id,
              text: offer.note,
              offer: offer.price,
              now,
            });
          }
        }
        // The one write for all four actions; a deny above throws first and leaves the row
        // untouched.
        ctx.db
          .prepare('UPDATE negotiations SET status = ?, expires_at = ?, data = ?, version = ? WHERE id = ?')
          .run(next.status, next.expires, JSON.stringify(next.data), version, row.id);
        return conversation.id;
      })
      .immediate();
    announce(ctx, conversationId, 'negotiation');
    return { ok: true };
  });
}
