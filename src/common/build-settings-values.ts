/**
 * The build settings from the variables of a build environment, each with its local default.
 * Pure, so the build configuration derives the same values (the content security policy's
 * hosts) as the app does.
 */
export interface BuildEnvironment {
  readonly VITE_ADS_SETTINGS_DOC_ID?: string | undefined;
  readonly VITE_APP_SETTINGS_DOC_ID?: string | undefined;
  readonly VITE_FIREBASE_WEB_CONFIG?: string | undefined;
  readonly VITE_FIRESTORE_EMULATOR_HOST?: string | undefined;
  readonly VITE_SLACK_WEBHOOK?: string | undefined;
  readonly VITE_DISCORD_WEBHOOK?: string | undefined;
  readonly VITE_SLACK_BOT_NAME?: string | undefined;
  readonly VITE_APPSFLYER_DEV_KEY?: string | undefined;
  readonly VITE_APPSFLYER_ONELINK_TEMPLATE?: string | undefined;
  readonly VITE_SUPPORT_MAIL?: string | undefined;
  readonly VITE_PRIVACY_POLICY_URL?: string | undefined;
  readonly VITE_DEVELOPER_PAGE_URL?: string | undefined;
  readonly VITE_STORE_HOST?: string | undefined;
  readonly VITE_PROBE_HOST?: string | undefined;
  readonly VITE_FLAG_BASE?: string | undefined;
  readonly VITE_SPEED_TEST_URL?: string | undefined;
}

/** The probe host of the local run, the tests and the benchmark, which send nothing away. */
export const loopbackProbeHost = '127.0.0.1';

function text(value: string | undefined, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export function readBuildSettings(env: BuildEnvironment) {
  return {
    appId: 'com.orvelkin.daxo.vornix.vpn.vornix_vpn',
    /** 20-character ids of the two settings documents. */
    adsSettingsDocumentId: text(env.VITE_ADS_SETTINGS_DOC_ID, 'vornixAdsSettings001'),
    appSettingsDocumentId: text(env.VITE_APP_SETTINGS_DOC_ID, 'vornixAppSettings001'),
    /** Firebase web config as JSON; empty means Firestore is not configured (local documents). */
    firebaseWebConfig: text(env.VITE_FIREBASE_WEB_CONFIG, ''),
    /** "host:port" of a Firestore emulator to read the settings from instead; empty: none. */
    firestoreEmulatorHost: text(env.VITE_FIRESTORE_EMULATOR_HOST, ''),
    slackWebhookDefault: text(env.VITE_SLACK_WEBHOOK, ''),
    discordWebhookDefault: text(env.VITE_DISCORD_WEBHOOK, ''),
    /** User name the Slack webhook posts error reports as. */
    slackBotName: text(env.VITE_SLACK_BOT_NAME, 'Vornix VPN Reporter'),
    attributionDevKey: text(env.VITE_APPSFLYER_DEV_KEY, ''),
    attributionShortLinkTemplate: text(env.VITE_APPSFLYER_ONELINK_TEMPLATE, ''),
    supportMail: text(env.VITE_SUPPORT_MAIL, 'mailto:support@vornix.example'),
    privacyPolicyUrl: text(env.VITE_PRIVACY_POLICY_URL, 'https://vornix.example/privacy'),
    developerPageUrl: text(
      env.VITE_DEVELOPER_PAGE_URL,
      'https://play.google.com/store/apps/developer?id=Orvelkin',
    ),
    storeHost: text(env.VITE_STORE_HOST, 'https://play.google.com/store/apps/details?id='),
    /**
     * A host, "host:port" or a full address. Built in: the endpoint Android's own connectivity
     * check asks, which answers 204 over HTTPS wherever the internet is reachable. The local
     * run, the tests and the benchmark set loopback.
     */
    probeHost: text(env.VITE_PROBE_HOST, 'https://connectivitycheck.gstatic.com/generate_204'),
    defaultFlagBase: text(env.VITE_FLAG_BASE, 'assets/pngs/flags/'),
    speedTestUrl: text(env.VITE_SPEED_TEST_URL, 'https://www.speedtest.net'),
  } as const;
}

export type BuildSettings = ReturnType<typeof readBuildSettings>;
