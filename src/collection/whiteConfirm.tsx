/*
 * Asks a yes-or-no question in the shared ConfirmDialog, supplying a white background and a dark
 * message. The answer comes back as a number, so a caller should compare it with 1: cancelling
 * gives 0 and dismissing gives undefined, which are different results although both are falsy.
 */
import {
  argb,
  ConfirmDialog,
  type DialogController,
  popOne,
  popZero,
  textStyleCss,
  useScaleToDesign,
} from '../ui';
import { authoringColours } from './authoringLook';

/** A two-button question of the creator's pages. */
export interface ConfirmQuestion {
  readonly message: string;
  readonly cancelText: string;
  readonly confirmText: string;
}

/**
 * pre-wrap keeps line breaks written in the message, which HTML would otherwise collapse into
 * spaces.
 */
function DarkMessage({ text }: { text: string }) {
  const scale = useScaleToDesign();
  return (
    <p
      style={{
        margin: 0,
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        ...textStyleCss({ fontSize: 18, fontWeight: 500, colour: authoringColours.text }, scale),
      }}
    >
      {text}
    </p>
  );
}

/**
 * Has no size of its own; it is handed to ConfirmDialog as the background.
 */
function WhiteBox() {
  const scale = useScaleToDesign();
  return <div style={{ background: argb(0xffffffff), borderRadius: scale(10) }} />;
}

/** Asks on a white box rounded 10 (top 30, sides 25); 1 on confirm, 0 on cancel, nothing on a tap outside. */
export function askOnWhite(
  dialogs: DialogController,
  question: ConfirmQuestion,
): Promise<number | undefined> {
  return dialogs.show<number>((close) => (
    <ConfirmDialog
      background={<WhiteBox />}
      topPadding={30}
      sidePadding={25}
      content={<DarkMessage text={question.message} />}
      cancelText={question.cancelText}
      confirmText={question.confirmText}
      onCancel={() => popZero(close)}
      onConfirm={() => popOne(close)}
    />
  ));
}
