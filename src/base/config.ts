import { buildSetting } from '../platform/build-setting';

/** The app's own addresses, fixed when it is built (see .env). */
export const appConfig = {
  /** The publisher's web address. */
  publisherUrl: buildSetting('VITE_PUBLISHER_URL', 'https://example.org/velora'),
  /** Where the app can be downloaded; appended to every shared text. */
  downloadUrl: buildSetting('VITE_DOWNLOAD_URL', 'https://example.org/velora/download'),
  /** The support chat's handle, as shown to the user. */
  supportChatHandle: buildSetting('VITE_SUPPORT_CHAT_HANDLE', 'velora_support'),
  /** The support chat's web link. */
  supportChatUrl: buildSetting('VITE_SUPPORT_CHAT_URL', 'https://example.org/velora/support'),
} as const;
