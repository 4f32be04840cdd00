/*
 * Shows the call offer of a live room and switches between two layouts by the controller's
 * `calling` value: price with cancel and start buttons, or a ringing text with hang-up. A tap on
 * start runs the permission check first; only when it passes is the application handed to the
 * controller and the sheet closed. The application itself lives in the controller, so a sheet
 * opened later finds it still ringing and can hang it up.
 */
import { useRef, useState } from 'react';
import { errorText } from '../../core/util/errorText';
import { useValue } from '../../core/util/useNotifier';
import { argb, CdnImage, colours, fontWeights, Pressable, showToast, useToastCaller } from '../../ui';
import { TandemCallPermissionCheckException } from '../permission/checkCallPermission';
import type { TandemService } from '../TandemService';
import type { CallApplyController } from './CallApplyController';
import { useVisibleCallPrice } from './useVisibleCallPrice';

const CALL_HINT = '主播只会听到您的声音，快来享受与专属主播的私密时光吧～';
/**
 * Shared by the cancel and start buttons. The radius is half the height, 45 / 2 = 22.5, which
 * gives fully round ends; change both together.
 */
const BUTTON = {
  width: 100,
  height: 45,
  boxSizing: 'border-box',
  borderRadius: 22.5,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export interface CallApplySheetProps {
  /** The offer id of the broadcaster's open call offer. */
  readonly tdId: number;
  /** Coins per minute of the offer. */
  readonly price: number;
  /**
   * Must outlive the sheet, since it holds the running application while the sheet is closed.
   */
  readonly controller: CallApplyController;
  /**
   * Narrowed to the two methods the sheet uses, so a plain object with these two can take the
   * service's place.
   */
  readonly service: Pick<TandemService, 'visibleCallPrice' | 'checkCallPermission'>;
  /** Closes the sheet and explains the missing grant, with the settings on confirm. */
  readonly onPermissionDenied: (text: string) => void;
  /**
   * Called on cancel, after a started application and after hang-up, but not when the permission
   * check fails.
   */
  readonly onClose: () => void;
}

/** The live room's call offer: the price and the start button, then the ringing application with hang-up. */
export function CallApplySheet({
  tdId,
  price,
  controller,
  service,
  onPermissionDenied,
  onClose,
}: CallApplySheetProps) {
  // Redraws the sheet when the application starts or ends, also when it ends without a tap here,
  // for example on a refusal.
  const calling = useValue(controller.calling);
  const toast = useToastCaller();
  // Once true it stays true and the sheet draws nothing, so the change of `calling` made by
  // starting or hanging up does not flash the other layout while the parent closes the sheet.
  // Showing it again needs a new mount.
  const [finished, setFinished] = useState(false);
  const shownPrice = useVisibleCallPrice(service, price);
  // A ref rather than state: a second tap before the next render must already see the new value.
  const checking = useRef(false);
  // Has to stay below the hooks, because React needs the same hooks to run on each render.
  if (finished) return null;

  // The sheet stays as it is until the check passes: a failure leaves it usable (or closed by the dialog).
  const start = async () => {
    // Drops further taps while a check is pending, which would otherwise ask for the permission
    // twice.
    if (checking.current) return;
    checking.current = true;
    try {
      await service.checkCallPermission();
    } catch (error) {
      // Reset on failure only, so the user can try again; after a success the sheet is finished
      // anyway.
      checking.current = false;
      if (error instanceof TandemCallPermissionCheckException) {
        // A missing app id cannot be solved by a grant, so it gets a toast; the other permission
        // failures go to the dialog with their own text.
        if (error.member === 'noAppId') showToast(toast, '缺少必要参数, 请稍候再试或重新启动 App');
        else onPermissionDenied(error.message);
      } else {
        showToast(toast, errorText(error));
      }
      return;
    }
    // Set before startCall, which turns `calling` on at once.
    setFinished(true);
    controller.startCall(tdId);
    onClose();
  };
  // The controller clears the room's notice and countdown and cancels the token; hiding comes
  // first for the same reason as in start.
  const hangUp = () => {
    setFinished(true);
    controller.hangUp();
    onClose();
  };

  // The top padding of 85.5 is kept in both layouts, so the white panel does not move when the
  // picture goes. The picture is 102 high and starts at the top, so its lower 102 - 85.5 = 16.5
  // pixels lie over the panel.
  return (
    <div
      data-call-apply-sheet={calling ? 'calling' : 'idle'}
      style={{ position: 'relative', paddingTop: 85.5 }}
    >
      {calling ? null : (
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <CdnImage path="assets/live/tandem_call_header.png" width={212} height={102} />
        </div>
      )}
      <div
        style={{
          height: 275,
          boxSizing: 'border-box',
          padding: '30px 16px 0',
          borderRadius: '16px 16px 0 0',
          background: colours.white,
          color: argb(0xff222222),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <span style={{ fontSize: 18, fontWeight: fontWeights.bold }}>一对一视频聊天</span>
        <span style={{ fontSize: 13, color: argb(0xff888888), textAlign: 'center' }}>{CALL_HINT}</span>
        {calling ? (
          <>
            <span style={{ fontSize: 14 }}>正在呼叫，请稍候…</span>
            <Pressable
              onTap={hangUp}
              label="挂断"
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <CdnImage path="assets/live/tandem_call_cancel_btn.png" width={50} />
              <span style={{ marginTop: 6, fontSize: 13 }}>挂断</span>
            </Pressable>
          </>
        ) : (
          <>
            {shownPrice !== null ? (
              <span
                data-call-price=""
                style={{ fontSize: 16, fontWeight: fontWeights.medium, color: colours.brandRed }}
              >
                {shownPrice}金币/分钟
              </span>
            ) : null}
            <div style={{ display: 'flex', gap: 20, marginTop: 'auto', marginBottom: 30 }}>
              <Pressable
                onTap={onClose}
                style={{
                  ...BUTTON,
                  border: `1px solid ${colours.brandRed}`,
                  color: colours.brandRed,
                  fontSize: 15,
                }}
              >
                取消
              </Pressable>
              <Pressable
                onTap={() => void start()}
                style={{
                  ...BUTTON,
                  background: colours.brandRed,
                  color: colours.white,
                  fontSize: 15,
                }}
              >
                开始映谈
              </Pressable>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
