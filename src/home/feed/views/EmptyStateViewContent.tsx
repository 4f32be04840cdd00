/*
 * Shows a picture and a message above a button that runs the caller's action, and tracks that run
 * itself. A busy flag swaps the label for a spinner and turns further taps away, while a mounted
 * ref keeps the flag from being set after the view has gone. The action's outcome is not shown
 * here: what replaces the view afterwards is up to the parent.
 */
import { useEffect, useRef, useState } from 'react';
import {
  CdnImage,
  colours,
  fontWeights,
  LoadingSpinner,
  Pressable,
  textStyleCss,
  useScaleToDesign,
} from '../../../ui';

export interface EmptyStateViewProps {
  readonly message: string;
  /**
   * Also the button's accessible name, which stays the same while the spinner stands in for the
   * text.
   */
  readonly buttonLabel: string;
  /** While it runs the button shows a small spinner in place of its label. */
  readonly action: () => Promise<void>;
}

/** The feed's and the anchor list's empty and error view: a picture, a message and one button. */
export function EmptyStateViewContent({ message, buttonLabel, action }: EmptyStateViewProps) {
  const scale = useScaleToDesign();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value: when React's strict mode cleans the effect up and
    // runs it again, the ref would otherwise stay false and the spinner would never stop.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } finally {
      // In finally, so the button takes taps again after a failed action as well as a successful
      // one.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div
      data-empty-state=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        gap: scale(16),
        padding: `0 ${scale(30)}px`,
        textAlign: 'center',
      }}
    >
      <CdnImage path="assets/home/live_empty.png" width={113} height={92} />
      <p
        style={{
          margin: 0,
          ...textStyleCss({ fontSize: 15, colour: colours.textSecondary, lineHeight: 1.4 }, scale),
        }}
      >
        {message}
      </p>
      <Pressable
        onTap={() => void run()}
        label={buttonLabel}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: scale(120),
          height: scale(38),
          padding: `0 ${scale(20)}px`,
          borderRadius: scale(19),
          background: colours.brandRed,
          ...textStyleCss({ fontSize: 15, fontWeight: fontWeights.semibold, colour: colours.white }, scale),
        }}
      >
        {busy ? (
          <span data-busy="" style={{ display: 'inline-flex' }}>
            <LoadingSpinner size={scale(18)} colour={colours.white} />
          </span>
        ) : (
          buttonLabel
        )}
      </Pressable>
    </div>
  );
}
