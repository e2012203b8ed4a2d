/** Settings fixed when the app is built. */

/** The REST server's root address, without a trailing slash. */
export const SERVER_ROOT_URL = 'https://api.kelvora.app';

/** The app's download link, shared in the download invitation. */
export const APP_DOWNLOAD_URL = 'https://kelvora.app/download';

/** A Google Maps search; the percent-encoded place is appended to it. */
export const GOOGLE_MAPS_SEARCH_API = 'https://www.google.com/maps/search/?api=1&query=';

/** Where users write for support and feedback, shown at the foot of the account menu. */
export const SUPPORT_EMAIL = 'support@kelvora.app';
