/**
 * The start page banner's picture, a path on the service. The web page shell
 * asks for it with the page, before the app's script has run.
 */
export const HERO_PICTURE = '/images/interior.webp';
