/*
 * Shows one switch, for going into picture-in-picture when the app is left. Whether the device
 * supports it comes from a promise, so the page has three states: nothing while waiting, a working
 * switch, or a dimmed row that explains itself when tapped. The switch's value is read from and
 * written to deviceSettings; the page keeps no copy.
 */
import { useEffect, useState } from 'react';
import { useValue } from '../../core/util/useNotifier';
import { BasePage, colours, showToast, textStyleCss, usePageState, useScaleToDesign } from '../../ui';
import { TitledPage } from '../../ui/bar/TitledPage';
import { Switch } from '../../ui/button/Switch';
import { useAccountPageServices } from '../AccountPageServices';
import { SettingsRow } from './SettingsRow';

export const NO_PICTURE_IN_PICTURE = '当前设备不支持画中画功能';

/** "直播间设置": picture-in-picture on leaving the app, where the device can show one. */
export function LiveSettingsPage() {
  const { navigation, deviceSettings } = useAccountPageServices();
  const page = usePageState();
  const scale = useScaleToDesign();
  // Null means the device has not answered yet. It is kept apart from false so that the dimmed row
  // does not flash up first on a device that supports the feature.
  const [available, setAvailable] = useState<boolean | null>(null);
  const seamless = useValue(deviceSettings.seamlessPip);

  useEffect(() => {
    // A promise can't be cancelled, so the cleanup clears this flag and an answer that comes after
    // leaving sets no state.
    let live = true;
    void deviceSettings.pipAvailable.then((answer) => {
      if (live) setAvailable(answer);
    });
    return () => {
      live = false;
    };
  }, [deviceSettings]);

  const label = '退到后台自动进入画中画';
  const text = (
    <span style={{ flex: 1, ...textStyleCss({ fontSize: 14, colour: colours.textLight }, scale) }}>
      {label}
    </span>
  );
  // The data attribute is absent while the answer is pending. In the unsupported case the switch
  // is disabled and the row around it takes the tap to show the toast.
  return (
    <BasePage state={page}>
      <TitledPage title="直播间设置" onBack={navigation.back}>
        <div data-testid="live-settings-page" data-pip-available={available ?? undefined}>
          {available === null ? null : available ? (
            <SettingsRow>
              {text}
              <Switch
                label={label}
                value={seamless}
                onChange={(value) => deviceSettings.setSeamlessPip(value)}
              />
            </SettingsRow>
          ) : (
            <div style={{ opacity: 0.4 }}>
              <SettingsRow label={label} onTap={() => showToast(page, NO_PICTURE_IN_PICTURE)}>
                {text}
                <Switch label={label} value={seamless} enabled={false} />
              </SettingsRow>
            </div>
          )}
        </div>
      </TitledPage>
    </BasePage>
  );
}
