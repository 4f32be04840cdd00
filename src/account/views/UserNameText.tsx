import type { CSSProperties, ReactElement } from 'react';
import type { UserProfile } from '../../core/models/UserProfile';
import { type TextStyle, textStyleCss, useScaleToDesign } from '../../ui';

export const HIDDEN_USER_NAME = '神秘人';

export interface UserNameTextProps {
  readonly user: Pick<UserProfile, 'nickname'>;
  readonly hidden?: boolean;
  readonly style: TextStyle;
  readonly onTap?: () => void;
}

/** The name shown for a user: "神秘人" when hidden, else the nickname, else nothing. */
export function userNameOf(user: Pick<UserProfile, 'nickname'>, hidden: boolean): string {
  return hidden ? HIDDEN_USER_NAME : (user.nickname ?? '');
}

function tappable(onTap: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (event: { stopPropagation(): void }) => {
      // A name inside a tappable line is its own target.
      event.stopPropagation();
      onTap();
    },
    onKeyDown: (event: { key: string; stopPropagation(): void }) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.stopPropagation();
      onTap();
    },
  } as const;
}

/**
 * A user's name as a span in running text (it wraps with the text around it), by the same rule as
 * `UserNameText`; tappable with a pointer cursor when `onTap` is given.
 */
export function initUserNameSpan({
  user,
  hidden = false,
  style,
  onTap,
  scale,
}: UserNameTextProps & { scale: (length: number) => number }): ReactElement {
  const css: CSSProperties = { ...textStyleCss(style, scale), cursor: onTap ? 'pointer' : undefined };
  return (
    <span data-user-name="" style={css} {...(onTap ? tappable(onTap) : {})}>
      {userNameOf(user, hidden)}
    </span>
  );
}

/** A user's name on one line, cut with an ellipsis; "神秘人" for a hidden user. */
export function UserNameText({ user, hidden = false, style, onTap }: UserNameTextProps) {
  const scale = useScaleToDesign();
  const css: CSSProperties = {
    ...textStyleCss(style, scale),
    display: 'block',
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    cursor: onTap ? 'pointer' : undefined,
  };
  const text = userNameOf(user, hidden);
  if (!onTap) return <span style={css}>{text}</span>;
  return (
    <span style={css} {...tappable(onTap)}>
      {text}
    </span>
  );
}
