/**
 * The web build fetches a screen's code when the screen is first shown, so the
 * start page does not wait for the rest of the app.
 */
export const screensLoadAtStart = false;
