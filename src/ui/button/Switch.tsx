// Not in the kit's index: only pages loaded on demand show it, and through the index, which the first
// screen holds, it would be bundled with the first screen. Import it from this file.
import { useScaleToDesign } from '../layout/screen';
import { argb, colours } from '../theme';

export interface SwitchProps {
  readonly value: boolean;
  readonly onChange?: (value: boolean) => void;
  /** False: drawn as it is, and taps reach what holds it. */
  readonly enabled?: boolean;
  readonly label?: string;
}

const TRACK_OFF = argb(0xff4a4a4e);

/** An on/off switch in the brand red, 51 × 31 design units; a disabled one is drawn only (no button). */
export function Switch({ value, onChange, enabled = true, label }: SwitchProps) {
  const scale = useScaleToDesign();
  const width = scale(51);
  const height = scale(31);
  const inset = scale(2);
  const knob = height - inset * 2;
  const track = {
    position: 'relative',
    display: 'inline-block',
    flex: 'none',
    width,
    height,
    padding: 0,
    border: 0,
    borderRadius: height / 2,
    background: value ? colours.brandRed : TRACK_OFF,
    transition: 'background-color 200ms',
  } as const;
  const thumb = (
    <span
      style={{
        position: 'absolute',
        top: inset,
        left: inset,
        width: knob,
        height: knob,
        borderRadius: knob / 2,
        background: colours.white,
        transform: `translateX(${value ? width - knob - inset * 2 : 0}px)`,
        transition: 'transform 200ms',
      }}
    />
  );
  if (!enabled) {
    return (
      <span aria-hidden="true" data-switch={value ? 'on' : 'off'} style={track}>
        {thumb}
      </span>
    );
  }
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => onChange?.(!value)}
      style={{ ...track, cursor: 'pointer' }}
    >
      {thumb}
    </button>
  );
}
