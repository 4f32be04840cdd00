/*
 * Shows a single row that leads to the blocked users page. It keeps no state and loads nothing:
 * both the back button and the row go straight to the navigation from the account page services.
 */
import { TitledPage } from '../../ui/bar/TitledPage';
import { useAccountPageServices } from '../AccountPageServices';
import { SettingsRow, SettingsRowArrow, SettingsRowTitle } from './SettingsRow';

/** "隐私设置": the way to the blocked users. */
export function PrivacySettingsPage() {
  const { navigation } = useAccountPageServices();
  return (
    <TitledPage title="隐私设置" onBack={navigation.back}>
      <div data-testid="privacy-settings-page" style={{ height: '100%', overflowY: 'auto' }}>
        <SettingsRow label="屏蔽名单" onTap={navigation.openBlockedUsers}>
          <SettingsRowTitle>屏蔽名单</SettingsRowTitle>
          <SettingsRowArrow />
        </SettingsRow>
      </div>
    </TitledPage>
  );
}
