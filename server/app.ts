/*
 * Puts one Fastify application together from a database, a clock, an event hub and the route
 * modules. The database is opened first, because the context object built around it is what most
 * route modules receive and share. Body parsing, the error handler and the other app-wide pieces
 * are set up next, and the routes follow. A JSON request passes a depth check, Fastify's own
 * parser and a check of the parsed value before its handler sees it. Closing the application also
 * ends the event hub and closes the database, so whoever holds the returned instance owns both.
 */
import fastifyMultipart from '@fastify/multipart';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import type { ServerResponse } from 'node:http';

import { registerAccountPage } from './account/accountPage';
import { registerAuthRoutes } from './account/authRoutes';
import { SignIn } from './account/signIn';
import { aiProviderFor } from './ai/aiProviderFor';
import { registerAi } from './ai/aiRoutes';
import type { AiSettings } from './ai/aiSettings';
import { aiSettingsFromEnv } from './ai/aiSettings';
import { registerAccountClose } from './account/closeRoutes';
import { registerCart } from './buying/cartRoutes';
import { registerOrderDocuments } from './buying/orderDocuments';
import { registerOrders } from './buying/orders';
import { registerCheckout } from './buying/checkoutRoutes';
import { registerContacts } from './buying/contactRoutes';
import { registerOperatorPage } from './buying/operatorPage';
import { registerPayments } from './buying/paymentRoutes';
import { registerRentalBlocks } from './buying/rentalBlockRoutes';
import { registerRentals } from './buying/rentalRoutes';
import { registerWallet } from './buying/walletRoutes';
import { registerAds } from './discovery/ads';
import { registerFavorites } from './discovery/favorites';
import { registerLocations } from './discovery/locations';
import { registerSavedSearches } from './discovery/savedSearches';
import { registerSearch } from './discovery/search';
import { registerImages } from './discovery/images';
import { registerAuctions } from './discovery/auctions';
import { registerComparison } from './discovery/comparison';
import { registerListingDetail } from './discovery/listingDetail';
import { registerPriceAlerts } from './discovery/priceAlerts';
import { registerSavedSearchList } from './discovery/savedSearchList';
import { openMarketplace } from './marketplaceData';
import type { ServiceContext } from './http/context';
import { installCompression } from './http/compression';
import { ApiError, installErrorHandler } from './http/errors';
import { jsonDepth, jsonFault, MAX_JSON_DEPTH } from './http/input';
import { registerFaults } from './http/faults';
import { installReplayLanguage } from './http/idempotency';
import { registerAttachments } from './messaging/attachmentRoutes';
import { registerConversations } from './messaging/conversationRoutes';
import { registerNegotiations } from './messaging/negotiationRoutes';
import { registerPush } from './messaging/pushRoutes';
import { registerUserBlocks } from './messaging/userBlockRoutes';
import { registerReplyTemplates } from './messaging/replyTemplateRoutes';
import { text } from './http/messages';
import { installSecurityHeaders } from './http/securityHeaders';
import { registerSupport } from './safety/supportRoutes';
import type { AppLinkSettings } from './shell/assetLinks';
import { registerAssetLinks } from './shell/assetLinks';
import { registerBootstrap } from './shell/bootstrap';
import { registerPages } from './shell/pages';
import { registerCatalog } from './selling/catalogRoutes';
import { registerMyListings } from './selling/myListings';
import { registerSchedules } from './selling/schedules';
import { registerListingWrites } from './selling/listingRoutes';
import { registerListingHelp } from './selling/listingHelp';
import { registerFinances } from './teams/financeRoutes';
import { registerPayoutOperator } from './teams/payoutOperator';
import { registerTeams } from './teams/teamRoutes';
import { registerWorkspace } from './teams/workspaceRoutes';
import { registerWebApp } from './shell/webApp';
import { registerBilling } from './shop/billingRoutes';
import { registerCampaigns } from './shop/campaignRoutes';
import { registerCoupons } from './shop/couponRoutes';
import { registerStore } from './shop/storeRoutes';
import { EventHub } from './http/eventHub';
import { registerEvents } from './service/events';
import { registerMedia } from './service/media';
import { registerEventHooks } from './service/testHooks';
import { registerUploads } from './service/uploads';

/**
 * Only `dbPath` is required. The defaults for the clock, the logger and the AI settings are filled
 * in by `createServer`, while `webRoot` and `appLinks` are handed on as they are, even when
 * undefined.
 */
export interface ServerOptions {
  dbPath: string;
  webRoot?: string;
  /** Registers the "/__test/" switches (faults, live update probes). */
  testHooks?: boolean;
  logger?: boolean;
  /**
   * Returns milliseconds since the epoch, as `Date.now` does. A test can pass a fixed or stepped
   * clock here, and everything that reads `ctx.now` follows it.
   */
  now?: () => number;
  /** The Android app whose links this origin vouches for (unset: no "/.well-known/assetlinks.json"). */
  appLinks?: AppLinkSettings | null;
  /** Told of every route as it is registered (the service's own tests walk them all). */
  onRoute?: (route: RouteOptions) => void;
  /** The AI provider's settings; by default read from the environment. */
  ai?: AiSettings;
}

/** JSON bodies are limited to 1 MiB; uploads have their own limits. */
const BODY_LIMIT = 1024 * 1024;
/**
 * Bytes allowed in a single uploaded file, not in a whole request: 9 × 1024 × 1024 = 9,437,184.
 * With the four files permitted below, one multipart request may carry up to 36 MiB of file data.
 */
const MULTIPART_LIMIT = 9 * 1024 * 1024;

/** The router's refusal of a path it cannot decode, written straight to the socket. */
function refuseBadUrl(request: Pick<FastifyRequest, 'headers'>, raw: ServerResponse): void {
  const body = JSON.stringify({ message: text(request, 'badRequest') });
  // Writing to the raw response goes round Fastify's reply and its hooks, so every header this
  // answer needs has to be set here by hand. The length is counted in bytes because Polish letters
  // such as "ł" take two bytes in UTF-8, and a count of characters would cut the body short.
  raw.writeHead(400, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'x-content-type-options': 'nosniff',
  });
  raw.end(body);
}

/** Builds the demo marketplace service (not listening yet). */
export async function createServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  // The clock is called once here, so opening works from one fixed moment. The context below gets
  // the function itself, so that later requests read the current time.
  const db = await openMarketplace(options.dbPath, now());
  // One context serves the whole application: modules that take it work on the same database
  // connection and the same event hub, which is how something published by one can reach another.
  const ctx: ServiceContext = { db, now, events: new EventHub() };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    // The router's own refusals (a path that is not valid percent-encoding, say)
    // answer like every other bad request: the service's message, in the caller's language.
    frameworkErrors: (_error, request, reply) => refuseBadUrl(request, reply.raw),
  });

  // An empty JSON body (a POST with no content) reads as no body rather than an error;
  // anything else goes through Fastify's parser, which refuses prototype poisoning.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // The built-in parser for this type is taken off so that the stricter one below takes its place.
  // Fastify's parsing is still used, through `parseJson`, which was fetched above.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (request, body, done) => {
      // `parseAs: 'string'` delivers text, but the callback's type also allows a Buffer, so both
      // are accepted. A body of nothing but white space counts as empty as well, and the handler
      // then finds `request.body` undefined.
      const raw = typeof body === 'string' ? body : body.toString('utf8');
      if (raw.trim() === '') return done(null, undefined);
      // Nesting is bounded before parsing, so no reader further in ever walks a deep value.
      if (jsonDepth(raw) > MAX_JSON_DEPTH) return done(new ApiError(400, 'bodyTooDeep'), undefined);
      // The inner `body` is the parsed value and hides the outer raw one. Malformed JSON, or a
      // `__proto__` or `constructor` key that the parser refuses, arrives as `error` and is passed
      // on unchanged.
      parseJson(request, raw, (error, body) => {
        if (error) return done(error, undefined);
        // Too many values, NUL characters and lone surrogates are refused at the door, in every member.
        const fault = jsonFault(body);
        // This check needs the parsed value, so it can only run after the parser. `fault` is
        // itself the message key, which lets the error handler word the refusal for the caller.
        if (fault) return done(new ApiError(400, fault), undefined);
        done(null, body);
      });
    },
  );
  await app.register(fastifyMultipart, { limits: { fileSize: MULTIPART_LIMIT, files: 4, fields: 20 } });

  // Fastify reports a route only to `onRoute` hooks that already exist when it is registered. This
  // line therefore has to stay above the first route call, or the listener would miss routes.
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  installErrorHandler(app, !options.logger);
  installSecurityHeaders(app);
  installCompression(app);
  installReplayLanguage(app);
  // `preClose` runs as soon as closing begins and `onClose` after the HTTP server has stopped. The
  // hub is thus ended while its connections still exist, and the database stays open until
  // requests can no longer need it.
  app.addHook('preClose', async () => ctx.events.endAll());
  app.addHook('onClose', async () => db.close());

  // Without the option these routes are not registered at all, so their addresses are unknown to
  // the router instead of being refused by a check inside a handler.
  if (options.testHooks) {
    registerFaults(app);
    registerEventHooks(app, ctx);
  }
  // The sign-in routes and the account page must get the same instance, so that anything it keeps
  // between requests is seen by both.
  const signIn = new SignIn(ctx);
  // The order of the route calls does not decide which route answers, since Fastify's router
  // prefers a static path to a parameter or a wildcard. Registering the same method and path twice
  // throws, so a clash between two modules stops the start-up.
  registerAuthRoutes(app, ctx, signIn);
  registerAccountPage(app, ctx, signIn);
  registerBootstrap(app, ctx);
  registerAccountClose(app, ctx);
  registerSupport(app, ctx);
  registerFavorites(app, ctx);
  registerListingDetail(app, ctx);
  registerSearch(app, ctx);
  registerLocations(app, ctx);
  registerAds(app, ctx);
  registerSavedSearches(app, ctx);
  registerComparison(app, ctx);
  registerSavedSearchList(app, ctx);
  registerPriceAlerts(app, ctx);
  registerAuctions(app, ctx);
  registerCatalog(app, ctx);
  registerCart(app, ctx);
  registerOrders(app, ctx);
  registerOrderDocuments(app, ctx);
  registerCheckout(app, ctx);
  registerPayments(app, ctx);
  registerRentals(app, ctx);
  registerRentalBlocks(app, ctx);
  registerOperatorPage(app, ctx);
  registerWallet(app, ctx);
  registerContacts(app, ctx);
  registerMyListings(app, ctx);
  registerSchedules(app, ctx);
  registerListingWrites(app, ctx);
  registerMedia(app, ctx);
  registerUploads(app, ctx);
  registerConversations(app, ctx);
  registerAttachments(app, ctx);
  registerUserBlocks(app, ctx);
  registerReplyTemplates(app, ctx);
  registerNegotiations(app, ctx);
  registerPush(app, ctx);
  registerTeams(app, ctx);
  registerWorkspace(app, ctx);
  registerFinances(app, ctx);
  registerStore(app, ctx);
  registerCampaigns(app, ctx);
  registerBilling(app, ctx);
  registerCoupons(app, ctx);
  registerPayoutOperator(app, ctx);
  registerEvents(app, ctx);
  // Settings passed in replace the environment completely; the two are not merged. The same object
  // goes to the provider factory and to the routes, so both work from equal values.
  const ai = options.ai ?? aiSettingsFromEnv(process.env);
  registerAi(app, ctx, aiProviderFor(ctx, ai), ai);
  registerListingHelp(app, ctx);
  registerImages(app);
  registerPages(app, ctx);
  registerAssetLinks(app, options.appLinks);
  registerWebApp(app, options.webRoot);
  return app;
}
