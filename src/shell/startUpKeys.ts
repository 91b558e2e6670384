// What the start-up reads and asks for by name.

/** The plain-store key of the chosen interface language. */
export const LOCALE_KEY = 'ps-locale';

/** The service path of the marketplace snapshot. */
export const SNAPSHOT_PATH = '/bootstrap';
