/** The app's version as users see it. */
export const APP_VERSION = '3.4.1';

/** The Android build number matching `APP_VERSION`. */
export const ANDROID_VERSION_CODE = 30401;
