import { readBuildSettings } from './build-settings-values';

export type { BuildSettings } from './build-settings-values';

/**
 * Values fixed when the app is built, from Vite's `VITE_…` environment variables. Every
 * variable is read by its literal name: Vite then inlines only the values named here, and
 * nothing else in the build environment reaches the bundle. None of the defaults is a secret;
 * webhook addresses are empty here and come from the deployment's build environment (they ship
 * inside the app: see the README).
 */
export const buildSettings = readBuildSettings({
  VITE_ADS_SETTINGS_DOC_ID: import.meta.env.VITE_ADS_SETTINGS_DOC_ID,
  VITE_APP_SETTINGS_DOC_ID: import.meta.env.VITE_APP_SETTINGS_DOC_ID,
  VITE_FIREBASE_WEB_CONFIG: import.meta.env.VITE_FIREBASE_WEB_CONFIG,
  VITE_FIRESTORE_EMULATOR_HOST: import.meta.env.VITE_FIRESTORE_EMULATOR_HOST,
  VITE_SLACK_WEBHOOK: import.meta.env.VITE_SLACK_WEBHOOK,
  VITE_DISCORD_WEBHOOK: import.meta.env.VITE_DISCORD_WEBHOOK,
  VITE_SLACK_BOT_NAME: import.meta.env.VITE_SLACK_BOT_NAME,
  VITE_APPSFLYER_DEV_KEY: import.meta.env.VITE_APPSFLYER_DEV_KEY,
  VITE_APPSFLYER_ONELINK_TEMPLATE: import.meta.env.VITE_APPSFLYER_ONELINK_TEMPLATE,
  VITE_SUPPORT_MAIL: import.meta.env.VITE_SUPPORT_MAIL,
  VITE_PRIVACY_POLICY_URL: import.meta.env.VITE_PRIVACY_POLICY_URL,
  VITE_DEVELOPER_PAGE_URL: import.meta.env.VITE_DEVELOPER_PAGE_URL,
  VITE_STORE_HOST: import.meta.env.VITE_STORE_HOST,
  VITE_PROBE_HOST: import.meta.env.VITE_PROBE_HOST,
  VITE_FLAG_BASE: import.meta.env.VITE_FLAG_BASE,
  VITE_SPEED_TEST_URL: import.meta.env.VITE_SPEED_TEST_URL,
});
