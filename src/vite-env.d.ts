/// <reference types="vite/client" />

/** The build settings the app reads (see `src/common/build-settings.ts` and `.env.example`). */
interface ImportMetaEnv {
  readonly VITE_ADS_SETTINGS_DOC_ID?: string;
  readonly VITE_APP_SETTINGS_DOC_ID?: string;
  readonly VITE_FIREBASE_WEB_CONFIG?: string;
  readonly VITE_FIRESTORE_EMULATOR_HOST?: string;
  readonly VITE_SLACK_WEBHOOK?: string;
  readonly VITE_DISCORD_WEBHOOK?: string;
  readonly VITE_SLACK_BOT_NAME?: string;
  readonly VITE_APPSFLYER_DEV_KEY?: string;
  readonly VITE_APPSFLYER_ONELINK_TEMPLATE?: string;
  readonly VITE_SUPPORT_MAIL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_DEVELOPER_PAGE_URL?: string;
  readonly VITE_STORE_HOST?: string;
  readonly VITE_PROBE_HOST?: string;
  readonly VITE_FLAG_BASE?: string;
  readonly VITE_SPEED_TEST_URL?: string;
  /** "true" in the Android app's build: no browser stand-ins (`src/common/build-target.ts`). */
  readonly VITE_ANDROID_BUILD?: string;
}
