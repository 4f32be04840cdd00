import type { ReactNode } from 'react';
import { dialogWidth, useScaleToDesign } from '../layout/screen';
import { type Colour, colours, type TextStyle, textStyleCss, textStyles } from '../theme';
import { Pressable } from './Pressable';

export interface LabelButtonProps {
  readonly label?: string;
  /** Shown instead of the label. */
  readonly children?: ReactNode;
  /** Design units; the dialog width (logical pixels) when absent. */
  readonly width?: number;
  /** Design units. */
  readonly height: number;
  readonly background?: Colour;
  readonly labelStyle?: TextStyle;
  readonly enabled: boolean;
  readonly onTap?: () => void;
}

/** The filled button: brand red by default, grey and inert while disabled. */
export function LabelButton({
  label = '',
  children,
  width,
  height,
  background = colours.brandRed,
  labelStyle = textStyles.labelButton,
  enabled,
  onTap,
}: LabelButtonProps) {
  const scale = useScaleToDesign();
  return (
    <Pressable
      enabled={enabled}
      onTap={onTap}
      dimWhenPressed={false}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: width === undefined ? dialogWidth() : scale(width),
        height: scale(height),
        borderRadius: scale(5),
        background: enabled ? background : colours.disabled,
        ...textStyleCss(labelStyle, scale),
      }}
    >
      {children ?? label}
    </Pressable>
  );
}
