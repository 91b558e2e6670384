/**
 * The highest price a listing, or one of its variants, may carry, in grosze
 * (100 000 000 zł): the one bound of every route that takes a listing price, so
 * whatever can be listed can also be repriced and restocked.
 */
export const MAX_LISTING_PRICE = 10_000_000_000;
