/**
 * Values fixed when the app is built, from Vite's `VITE_…` environment variables, each with
 * its local default. Every variable is read by its literal name: Vite then inlines only the
 * values named here, and nothing else in the build environment reaches the bundle. None of
 * the defaults is a secret; webhook addresses are empty here and come from the deployment's
 * build environment (they ship inside the app: see the README).
 */
function text(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const buildSettings = {
  appId: 'com.orvelkin.daxo.vornix.vpn.vornix_vpn',
  /** 20-character ids of the two settings documents. */
  adsSettingsDocumentId: text(import.meta.env.VITE_ADS_SETTINGS_DOC_ID, 'vornixAdsSettings001'),
  appSettingsDocumentId: text(import.meta.env.VITE_APP_SETTINGS_DOC_ID, 'vornixAppSettings001'),
  /** Firebase web config as JSON; empty means Firestore is not configured (local documents). */
  firebaseWebConfig: text(import.meta.env.VITE_FIREBASE_WEB_CONFIG, ''),
  /** "host:port" of a Firestore emulator to read the settings from instead; empty: none. */
  firestoreEmulatorHost: text(import.meta.env.VITE_FIRESTORE_EMULATOR_HOST, ''),
  slackWebhookDefault: text(import.meta.env.VITE_SLACK_WEBHOOK, ''),
  discordWebhookDefault: text(import.meta.env.VITE_DISCORD_WEBHOOK, ''),
  /** User name the Slack webhook posts error reports as. */
  slackBotName: text(import.meta.env.VITE_SLACK_BOT_NAME, 'Vornix VPN Reporter'),
  attributionDevKey: text(import.meta.env.VITE_APPSFLYER_DEV_KEY, ''),
  attributionShortLinkTemplate: text(import.meta.env.VITE_APPSFLYER_ONELINK_TEMPLATE, ''),
  supportMail: text(import.meta.env.VITE_SUPPORT_MAIL, 'mailto:support@vornix.example'),
  privacyPolicyUrl: text(import.meta.env.VITE_PRIVACY_POLICY_URL, 'https://vornix.example/privacy'),
  developerPageUrl: text(
    import.meta.env.VITE_DEVELOPER_PAGE_URL,
    'https://play.google.com/store/apps/developer?id=Orvelkin',
  ),
  storeHost: text(
    import.meta.env.VITE_STORE_HOST,
    'https://play.google.com/store/apps/details?id=',
  ),
  probeHost: text(import.meta.env.VITE_PROBE_HOST, '127.0.0.1'),
  defaultFlagBase: text(import.meta.env.VITE_FLAG_BASE, 'assets/pngs/flags/'),
  speedTestUrl: text(import.meta.env.VITE_SPEED_TEST_URL, 'https://fast.com'),
} as const;

export type BuildSettings = typeof buildSettings;
