/** The interface languages: Polish, the default, and English. */
export type Locale = 'pl' | 'en';
