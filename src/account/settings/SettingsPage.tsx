/*
 * Shows the settings rows grouped in titled sections, with the sign-out button below them. The
 * sections come from settingsSections, and a tap goes through openOption, which either navigates
 * or starts the update check. The update row also shows the version on offer, taken from the
 * update service's held value. Heights are worked out so that the button sits at the foot of a
 * tall screen and scrolls after the rows on a short one.
 */
import { Fragment, useState } from 'react';
import {
  argb,
  BasePage,
  colours,
  fontWeights,
  LabelButton,
  textStyleCss,
  usePageState,
  useScaleToDesign,
  useScreenMetrics,
} from '../../ui';
import { TitledPage } from '../../ui/bar/TitledPage';
import { type AccountPageNavigation, useAccountPageServices, useHeldValue } from '../AccountPageServices';
import { checkUpdateFromSettings } from './checkUpdateFromSettings';
import { SETTINGS_ROW_COLOUR, SettingsRow, SettingsRowArrow, SettingsRowTitle } from './SettingsRow';
import {
  SETTING_OPTION_TITLES,
  SETTING_SECTION_TITLES,
  SettingOptionType,
  settingsSections,
  type UpdateOffer,
  updateMark,
} from './settingsOptions';

const SECTION_TITLE = argb(0xff8a8a8e);
const DIVIDER = argb(0xff3a3a3c);

/**
 * Sits between the update row's title and its arrow. Without a mark it renders nothing, so the row
 * looks like the others; with one it shows the version text, such as "v6.20.0", and a red dot
 * hidden from screen readers.
 */
function UpdateMark({ offer }: { offer: UpdateOffer | null }) {
  const scale = useScaleToDesign();
  const mark = updateMark(offer);
  if (mark === null) return null;
  return (
    <span
      data-testid="update-mark"
      style={{ display: 'inline-flex', alignItems: 'center', gap: scale(6), marginRight: scale(6) }}
    >
      <span style={textStyleCss({ fontSize: 18, colour: colours.textSecondary }, scale)}>{mark}</span>
      <span
        aria-hidden="true"
        style={{ width: scale(8), height: scale(8), borderRadius: '50%', background: colours.brandRed }}
      />
    </span>
  );
}

/**
 * Maps each option to its action. The update check comes in as a callback because it needs the
 * page's state for its overlay and toasts, which the navigation doesn't have. A new option needs a
 * case here, or its row does nothing when tapped.
 */
function openOption(option: SettingOptionType, navigation: AccountPageNavigation, checkUpdate: () => void) {
  switch (option) {
    case SettingOptionType.privacySettings:
      return navigation.openPrivacySettings();
    case SettingOptionType.accountRemoval:
      return navigation.openAccountRemoval();
    case SettingOptionType.liveSettings:
      return navigation.openLiveSettings();
    case SettingOptionType.appUpdate:
      return checkUpdate();
    case SettingOptionType.contactUs:
      return navigation.openCustomerService();
  }
}

/** "设置": the sections of rows, and "退出登录" at the foot of the screen. */
export function SettingsPage() {
  const services = useAccountPageServices();
  const page = usePageState();
  const scale = useScaleToDesign();
  const metrics = useScreenMetrics();
  // The function itself is passed, so React calls it once on the first render and the layout stays
  // the same for the life of the page.
  const [sections] = useState(settingsSections);
  // Follows the update service's held offer, so the mark can appear while the page is open.
  const offer = useHeldValue(services.update.held);
  const checkUpdate = () => void checkUpdateFromSettings(page, services.update);
  // The larger of the screen's bottom inset and 40 scaled units. At a scale of 1, an inset of 34
  // gives 40 and an inset of 48 gives 48.
  const bottomGap = Math.max(metrics.padding.bottom, scale(40));
  // The height of all that follows the rows: the 50 gap, the 52 button and the bottom gap, so 142
  // at a scale of 1 with a small inset. The rows' minimum height is the full height less this,
  // which pushes the button to the foot. Change these numbers together with the spacer and the
  // button height below.
  const footer = scale(50) + scale(52) + bottomGap;

  // A section without options is left out along with its title. Dividers go between rows only, and
  // their left inset is painted in the row colour so that the page background doesn't show
  // through.
  return (
    <BasePage state={page}>
      <TitledPage title="设置" onBack={services.navigation.back}>
        <div data-testid="settings-page" style={{ height: '100%', overflowY: 'auto' }}>
          <div style={{ minHeight: `calc(100% - ${footer}px)` }}>
            {[...sections].map(([section, options]) =>
              options.length === 0 ? null : (
                <section key={section} data-settings-section={section} style={{ marginBottom: scale(20) }}>
                  <h2
                    style={{
                      margin: `0 0 ${scale(4)}px ${scale(20)}px`,
                      ...textStyleCss(
                        { fontSize: 14, fontWeight: fontWeights.regular, colour: SECTION_TITLE },
                        scale,
                      ),
                    }}
                  >
                    {SETTING_SECTION_TITLES[section]}
                  </h2>
                  {options.map((option, index) => (
                    <Fragment key={option}>
                      {index > 0 ? (
                        <div style={{ background: SETTINGS_ROW_COLOUR, paddingLeft: scale(20) }}>
                          <div style={{ height: 1, background: DIVIDER }} />
                        </div>
                      ) : null}
                      <SettingsRow
                        label={SETTING_OPTION_TITLES[option]}
                        onTap={() => openOption(option, services.navigation, checkUpdate)}
                      >
                        <SettingsRowTitle>{SETTING_OPTION_TITLES[option]}</SettingsRowTitle>
                        {option === SettingOptionType.appUpdate ? <UpdateMark offer={offer} /> : null}
                        <SettingsRowArrow />
                      </SettingsRow>
                    </Fragment>
                  ))}
                </section>
              ),
            )}
          </div>
          <div style={{ height: scale(50) }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <LabelButton label="退出登录" height={52} enabled onTap={() => void services.logout()} />
          </div>
          <div style={{ height: bottomGap }} />
        </div>
      </TitledPage>
    </BasePage>
  );
}
