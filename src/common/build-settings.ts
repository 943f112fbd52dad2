/**
 * Values fixed when the app is built, from Vite's `VITE_…` environment variables, each with
 * its local default. None of the defaults is a secret: webhook addresses are empty here and
 * come from the deployment's build environment.
 */
const env: Record<string, string | undefined> = import.meta.env;

function text(name: string, fallback: string): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const buildSettings = {
  appId: 'com.orvelkin.daxo.vornix.vpn.vornix_vpn',
  /** 20-character ids of the two settings documents. */
  adsSettingsDocumentId: text('VITE_ADS_SETTINGS_DOC_ID', 'vornixAdsSettings001'),
  appSettingsDocumentId: text('VITE_APP_SETTINGS_DOC_ID', 'vornixAppSettings001'),
  /** Firebase web config as JSON; empty means Firestore is not configured (local documents). */
  firebaseWebConfig: text('VITE_FIREBASE_WEB_CONFIG', ''),
  /** "host:port" of a Firestore emulator to read the settings from instead; empty: none. */
  firestoreEmulatorHost: text('VITE_FIRESTORE_EMULATOR_HOST', ''),
  slackWebhookDefault: text('VITE_SLACK_WEBHOOK', ''),
  discordWebhookDefault: text('VITE_DISCORD_WEBHOOK', ''),
  /** User name the Slack webhook posts error reports as. */
  slackBotName: text('VITE_SLACK_BOT_NAME', 'Vornix VPN Reporter'),
  attributionDevKey: text('VITE_APPSFLYER_DEV_KEY', ''),
  attributionShortLinkTemplate: text('VITE_APPSFLYER_ONELINK_TEMPLATE', ''),
  supportMail: text('VITE_SUPPORT_MAIL', 'mailto:support@vornix.example'),
  privacyPolicyUrl: text('VITE_PRIVACY_POLICY_URL', 'https://vornix.example/privacy'),
  developerPageUrl: text(
    'VITE_DEVELOPER_PAGE_URL',
    'https://play.google.com/store/apps/developer?id=Orvelkin',
  ),
  storeHost: text('VITE_STORE_HOST', 'https://play.google.com/store/apps/details?id='),
  probeHost: text('VITE_PROBE_HOST', '127.0.0.1'),
  defaultFlagBase: text('VITE_FLAG_BASE', 'assets/pngs/flags/'),
  speedTestUrl: text('VITE_SPEED_TEST_URL', 'https://www.speedtest.net'),
} as const;

export type BuildSettings = typeof buildSettings;
