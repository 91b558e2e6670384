import type { Page } from '@playwright/test';

/** A listing tile is named "title, price, town": the price in złoty sits between two commas. */
export const TILE_NAME = /, [\d\s]+,\d{2}\szł, /;

/** The listing tiles on the screen. */
export const tiles = (page: Page) => page.getByRole('button', { name: TILE_NAME });
