import type { PrivacySettings } from '../../analytics/privacy-settings';
import { useTranslate } from '../../preferences/localizations-scope';
import { NavigationListHeading } from './navigation-items';
import { SwitchRow } from './switch-row';

interface PrivacySwitchesProps {
  readonly privacy: PrivacySettings;
  readonly tint: string;
  readonly dark: boolean;
}

/** The drawer's "Privacy" section: what the app may send about its use and its errors. */
export function PrivacySwitches({ privacy, tint, dark }: PrivacySwitchesProps) {
  const t = useTranslate();
  return (
    <>
      <NavigationListHeading title={t('privacy')} dark={dark} />
      <SwitchRow
        title={t('share_usage_analytics')}
        icon="assets/svgs/analytics.svg"
        tint={tint}
        holder={privacy.shareAnalytics}
        onChange={(on) => void privacy.shareAnalytics.set(on)}
      />
      <SwitchRow
        title={t('send_error_reports')}
        icon="assets/svgs/error_report.svg"
        tint={tint}
        holder={privacy.sendErrorReports}
        onChange={(on) => void privacy.sendErrorReports.set(on)}
      />
    </>
  );
}
