/**
 * The app's id: the Android package and the iOS bundle id. The Capacitor config builds both
 * projects with it, and the shop's server names it in the files that let the phones open the
 * shop's links in the app, so that the two can never name different apps.
 */
export const appId = 'au.com.talvio.app';
