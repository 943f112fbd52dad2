import type { KeyValueBox } from '../common/key-value-box';
import type { AnalyticsConsent } from '../platform/ports';
import { StoredSwitch } from '../preferences/stored-switch';

export const shareAnalyticsKey = 'SHARE_USAGE_ANALYTICS';
export const sendErrorReportsKey = 'SEND_ERROR_REPORTS';

/**
 * The drawer's two privacy switches. Until the user sets one, it follows the consent answer:
 * on where no form is needed (or none has answered yet), and as the analytics storage signal
 * the answer gave where one is. `ready` resolves once the stored choices are read; the gates
 * in front of analytics and attribution hold everything until then.
 */
export class PrivacySettings {
  readonly shareAnalytics: StoredSwitch;
  readonly sendErrorReports: StoredSwitch;
  private consentAllows = true;
  private markReady: () => void = () => undefined;
  readonly ready = new Promise<void>((resolve) => {
    this.markReady = resolve;
  });

  constructor(openBox: (name: string) => Promise<KeyValueBox>) {
    const fallback = () => this.consentAllows;
    this.shareAnalytics = new StoredSwitch(openBox, shareAnalyticsKey, fallback);
    this.sendErrorReports = new StoredSwitch(openBox, sendErrorReportsKey, fallback);
  }

  /** Reads both stored choices (one that cannot be read keeps its fallback for this run). */
  async load(): Promise<void> {
    await Promise.all([this.shareAnalytics.load(), this.sendErrorReports.load()]);
    this.markReady();
  }

  /** The consent signals as they were set: a switch the user never set follows them. */
  followConsent(consent: AnalyticsConsent): void {
    this.consentAllows = consent.analyticsStorage;
    this.shareAnalytics.refresh();
    this.sendErrorReports.refresh();
  }
}
