/*
 * Draws a full-width button whose measures follow the design scale, leaving the tap and the
 * pressed dimming to `Pressable`.
 */
import { useScaleToDesign } from '../layout/screen';
import { colours, textStyleCss, textStyles } from '../theme';
import { Pressable } from './Pressable';

/** A 45-high outlined button with a grey label. */
export function OutlineTextButton({ label, onTap }: { label: string; onTap: () => void }) {
  const scale = useScaleToDesign();
  // `border-box` counts the border within the scaled height and the full width, so the outline
  // does not make the button overflow its parent.
  return (
    <Pressable
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: '100%',
        height: scale(45),
        border: `${scale(0.5)}px solid ${colours.outlineBorder}`,
        borderRadius: scale(5),
        ...textStyleCss(textStyles.outlineButton, scale),
      }}
    >
      {label}
    </Pressable>
  );
}
