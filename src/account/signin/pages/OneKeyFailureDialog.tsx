import { colours, dialogWidth, OutlineTextButton, Pressable, textStyleCss, textStyles } from '../../../ui';
import type { SignInPageHandle } from './SignInPageHandle';

export const RETRY_ONE_KEY = 1;
export const OTHER_WAY = 2;

const identity = (x: number) => x;

/** Why the one-key sign-in failed; answers 1 for "已修复并重试", 2 for "其他登录方式", null otherwise. */
export function showOneKeyFailureDialog(page: SignInPageHandle, errorText: string): Promise<number | null> {
  return page.dialogs.show<number>((close) => (
    <div
      role="dialog"
      aria-modal="true"
      style={{
        boxSizing: 'border-box',
        width: dialogWidth(),
        padding: 20,
        borderRadius: 10,
        background: colours.white,
        color: colours.textDark,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 600, textAlign: 'center' }}>错误原因</h2>
      <div style={{ height: 30 }} />
      <p style={{ margin: 0, fontSize: 14, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{errorText}</p>
      <div style={{ height: 30 }} />
      <Pressable
        onTap={() => close(RETRY_ONE_KEY)}
        dimWhenPressed={false}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: 44,
          borderRadius: 5,
          background: colours.brandRed,
          ...textStyleCss(textStyles.labelButton, identity),
          fontSize: 16,
        }}
      >
        已修复并重试
      </Pressable>
      <div style={{ height: 20 }} />
      <OutlineTextButton label="其他登录方式" onTap={() => close(OTHER_WAY)} />
    </div>
  ));
}
