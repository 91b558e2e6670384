/**
 * The phone's bundle holds every screen, so their code is loaded as the app
 * starts and no screen ever waits for it.
 */
export const screensLoadAtStart = true;
