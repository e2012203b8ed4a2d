import { ShareContent } from '../platform/share';
import { APP_DOWNLOAD_URL } from './settings';

/** What the share sheet gets when the user invites friends to download the app. */
export const DOWNLOAD_INVITATION: ShareContent = {
  message: "Here's the link to download the Tobrenn app",
  link: APP_DOWNLOAD_URL,
};
