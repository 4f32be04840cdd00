/*
 * Shows an available update as a picture, the version, its notes and a row of buttons, all taken
 * from one AppUpdateInfo. `updateButtons` decides which buttons appear, and the dialog ties each
 * one's action to either installing or closing. Installing runs asynchronously through
 * `installAppUpdate`, and a rejection is turned into a toast over the dialog.
 */
import type { CSSProperties } from 'react';
import {
  argb,
  CdnImage,
  colours,
  fontWeights,
  Pressable,
  showToast,
  textStyleCss,
  useScaleToDesign,
  useToastCaller,
} from '../../ui';
import { type AppUpdateInfo, installAppUpdate, type UpdateInstaller, updateButtons } from '../update';

/**
 * Passes lengths through unchanged, so `textStyleCss` gets no scaling from here; the root box's
 * width goes through `scale` instead.
 */
const px = (length: number) => length;
const WIDTH = 304;

/**
 * `flex: 1` shares the row equally. At scale 1 a width of 304 less 25 of padding on either side
 * leaves 254: a single button takes all of it, two get 117 each after the gap of 20.
 */
const buttonBase: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const installButton: CSSProperties = {
  ...buttonBase,
  height: 40,
  borderRadius: 20,
  background: colours.brandRed,
  ...textStyleCss({ fontSize: 16, fontWeight: fontWeights.semibold, colour: colours.textLight }, px),
};

const closeButton: CSSProperties = {
  ...buttonBase,
  height: 40,
  borderRadius: 20,
  border: `0.5px solid ${colours.textSecondary}`,
  background: 'transparent',
  ...textStyleCss({ fontSize: 15, fontWeight: fontWeights.regular, colour: argb(0xff666666) }, px),
};

export interface AppUpdateDialogProps {
  readonly info: AppUpdateInfo;
  /**
   * Null is not handled in the dialog: it goes on to `installAppUpdate`, and the buttons stay the
   * same.
   */
  readonly installer: UpdateInstaller | null;
  readonly close: () => void;
}

/** The update offer: notes, then the buttons the answer allows. Install failures leave it open. */
export function AppUpdateDialog({ info, installer, close }: AppUpdateDialogProps) {
  const toastCaller = useToastCaller();
  const scale = useScaleToDesign();
  // Does not call `close` on success either; closing is left to the other button or to the owner.
  const install = () => {
    installAppUpdate(installer, info).catch((error: unknown) => {
      // An Error shows its message, and any other rejected value is turned into text, so a
      // rejection with the string `busy` reads `busy`.
      showToast(toastCaller, error instanceof Error ? error.message : String(error));
    });
  };
  // Line breaks in `updateLog` are kept by `pre-wrap`. Button labels serve as React keys, so they
  // must differ from one another, and any action other than `install` closes.
  return (
    <div data-testid="app-update-dialog" style={{ width: scale(WIDTH) }}>
      <CdnImage path="assets/common/app_update_bg.png" width={WIDTH} height={190} />
      <div
        style={{
          background: colours.white,
          borderRadius: '0 0 10px 10px',
          paddingBottom: 30,
        }}
      >
        <div style={{ paddingLeft: 25, paddingTop: 4 }}>
          <p
            style={{
              margin: 0,
              ...textStyleCss(
                { fontSize: 16, fontWeight: fontWeights.semibold, colour: argb(0xff333333) },
                px,
              ),
            }}
          >
            {`版本v${info.updateVersion}`}
          </p>
          <p
            style={{
              margin: '10px 0 32px',
              whiteSpace: 'pre-wrap',
              ...textStyleCss({ fontSize: 14, fontWeight: fontWeights.medium, colour: argb(0xff666666) }, px),
            }}
          >
            {info.updateLog}
          </p>
        </div>
        <div style={{ display: 'flex', gap: 20, padding: '0 25px' }}>
          {updateButtons(info).map((button) => (
            <Pressable
              key={button.label}
              onTap={button.action === 'install' ? install : close}
              style={button.action === 'install' ? installButton : closeButton}
            >
              {button.label}
            </Pressable>
          ))}
        </div>
      </div>
    </div>
  );
}
