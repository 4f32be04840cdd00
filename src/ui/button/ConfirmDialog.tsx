/*
 * Lays out a modal question as a box holding a background, a scrolling body and a row of two
 * buttons, with every design measure passed through one scale function. The component keeps no
 * open or closed state: a tap goes through `Pressable` straight to the caller's handler, and the
 * dialog stays until the caller stops rendering it.
 */
import type { ReactNode } from 'react';
import { dialogWidth, useScaleToDesign } from '../layout/screen';
import { colours, textStyleCss, textStyles } from '../theme';
import styles from './ConfirmDialog.module.css';
import { Pressable } from './Pressable';

export interface ConfirmDialogProps {
  /** Stretched behind the content; a dark box with corners rounded 30 when absent. */
  readonly background?: ReactNode;
  /** Design units; callers use 30 or 40. */
  readonly topPadding: number;
  /** Design units, 25 unless told. */
  readonly sidePadding?: number;
  /**
   * Used only while `content` is null or undefined; with neither given, an empty paragraph is
   * drawn.
   */
  readonly message?: string;
  /** Shown instead of the message. */
  readonly content?: ReactNode;
  readonly cancelText: string;
  readonly confirmText: string;
  /**
   * The cancel button is the one thing here that calls this.
   */
  readonly onCancel: () => void;
  /**
   * Called for each click, so a handler that must act once has to close the dialog or ignore
   * repeats itself.
   */
  readonly onConfirm: () => void;
}

/**
 * The centred two-button question. It only reports the taps; the caller's handlers close it. Fills the
 * surface it is shown on and centres itself there.
 */
export function ConfirmDialog({
  background,
  topPadding,
  sidePadding = 25,
  message,
  content,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  const scale = useScaleToDesign();
  // Shared by the buttons and their row so the two heights agree; half of it as the radius gives
  // the buttons fully round ends.
  const buttonHeight = scale(45);
  const button = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: buttonHeight,
    borderRadius: buttonHeight / 2,
  } as const;
  // The box's height limit leaves out `scale(64)`, the same height as the spacer below it, so a
  // long body scrolls inside the box instead of pushing box and spacer past the surface.
  return (
    <div className={styles.surface}>
      <div
        className={styles.box}
        role="dialog"
        aria-modal="true"
        style={{ maxWidth: dialogWidth(), minHeight: scale(95), maxHeight: `calc(100% - ${scale(64)}px)` }}
      >
        <div className={styles.background}>
          {background ?? <div style={{ background: colours.page, borderRadius: scale(30) }} />}
        </div>
        <div
          className={styles.content}
          style={{
            paddingTop: scale(topPadding),
            paddingLeft: scale(sidePadding),
            paddingRight: scale(sidePadding),
            paddingBottom: scale(30),
          }}
        >
          <div className={styles.scroll}>
            {content ?? (
              <p className={styles.message} style={textStyleCss(textStyles.dialogMessage, scale)}>
                {message ?? ''}
              </p>
            )}
          </div>
          <div className={styles.row} style={{ marginTop: scale(30), height: buttonHeight, gap: scale(40) }}>
            <Pressable
              onTap={onCancel}
              style={{
                ...button,
                background: colours.textSecondary,
                ...textStyleCss(textStyles.dialogCancel, scale),
              }}
            >
              {cancelText}
            </Pressable>
            <Pressable
              onTap={onConfirm}
              style={{
                ...button,
                background: colours.brandRed,
                ...textStyleCss(textStyles.dialogConfirm, scale),
              }}
            >
              {confirmText}
            </Pressable>
          </div>
        </div>
      </div>
      <div style={{ height: scale(64), flex: 'none' }} />
    </div>
  );
}
