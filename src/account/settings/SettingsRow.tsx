import type { ReactNode } from 'react';
import { argb, CdnImage, colours, fontWeights, Pressable, textStyleCss, useScaleToDesign } from '../../ui';

export const SETTINGS_ROW_COLOUR = argb(0xff242424);

export interface SettingsRowProps {
  readonly children: ReactNode;
  /** With a tap the row is a button; without one a plain box. */
  readonly onTap?: () => void;
  readonly label?: string;
}

/** One row of the settings pages: 56 high, 20 in at both sides, its content centred across. */
export function SettingsRow({ children, onTap, label }: SettingsRowProps) {
  const scale = useScaleToDesign();
  const style = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    height: scale(56),
    padding: `0 ${scale(20)}px`,
    boxSizing: 'border-box',
    background: SETTINGS_ROW_COLOUR,
    color: colours.textLight,
    textAlign: 'left',
  } as const;
  if (!onTap) return <div style={style}>{children}</div>;
  return (
    <Pressable onTap={onTap} label={label} style={style}>
      {children}
    </Pressable>
  );
}

/** A row's title: 16, semibold, taking the free width. */
export function SettingsRowTitle({ children }: { children: ReactNode }) {
  const scale = useScaleToDesign();
  return (
    <span
      style={{
        flex: 1,
        minWidth: 0,
        ...textStyleCss({ fontSize: 16, fontWeight: fontWeights.semibold, colour: colours.textLight }, scale),
      }}
    >
      {children}
    </span>
  );
}

/** The "more" arrow at a row's right end. */
export function SettingsRowArrow() {
  return <CdnImage path="assets/common/more_arrow_300px.png" width={14} colour={colours.textSecondary} />;
}
