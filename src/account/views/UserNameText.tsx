import type { CSSProperties } from 'react';
import type { UserProfile } from '../../core/models/UserProfile';
import { type TextStyle, textStyleCss, useScaleToDesign } from '../../ui';

export const HIDDEN_USER_NAME = '神秘人';

export interface UserNameTextProps {
  readonly user: Pick<UserProfile, 'nickname'>;
  readonly hidden?: boolean;
  readonly style: TextStyle;
  readonly onTap?: () => void;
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
  const text = hidden ? HIDDEN_USER_NAME : (user.nickname ?? '');
  if (!onTap) return <span style={css}>{text}</span>;
  return (
    // A name in running text: a button would break the line box it sits in.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <span
      role="button"
      tabIndex={0}
      style={css}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      {text}
    </span>
  );
}
