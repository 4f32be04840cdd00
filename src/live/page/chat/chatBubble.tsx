import { type CSSProperties, type ReactNode, useMemo } from 'react';
import { bundleCommentBackgrounds, type CommentBackgroundResource } from '../../../account/decoration';
import { useLoopingMovie, useUserViewServices } from '../../../account/views';
import type { AnimationFile } from '../../../core/models/animation';
import { useValue } from '../../../core/util/useNotifier';
import { SvgaView } from '../../../media';
import { argb, NetworkImageView, useScaleToDesign } from '../../../ui';
import { cssUrl } from '../../../ui/image/imageStatus';
import type { RoomUser } from '../../room/models/RoomUser';

export const DEFAULT_BUBBLE = argb(0xff000000, 0.3);
const BUBBLE_RADIUS = 17;
const ORNAMENT_HEIGHT = 19;

/** A bubble's looks: its picture (the default fill when none) and the two ornaments. */
export interface ChatBubble {
  readonly image: string | null;
  readonly top: BubbleOrnament | null;
  readonly bottom: BubbleOrnament | null;
}

export type BubbleOrnament =
  | { readonly kind: 'animation'; readonly file: AnimationFile }
  | { readonly kind: 'icon'; readonly url: string };

export const PLAIN_BUBBLE: ChatBubble = { image: null, top: null, bottom: null };

function ornament(file: AnimationFile | null, icon: string | null): BubbleOrnament | null {
  if (file) return { kind: 'animation', file };
  if (icon) return { kind: 'icon', url: icon };
  return null;
}

/**
 * The bubble of a sender with a comment-background id: the bundle entry's picture (the default when it has
 * none) and ornaments, an animation before an icon. A hidden sender, one without an id and an id the bundle
 * does not know get the plain bubble.
 */
export function buildChatBubble(
  sender: { readonly liveStealth: boolean | null; readonly decoration: { readonly bgId: number | null } },
  entries: readonly CommentBackgroundResource[],
): ChatBubble {
  const id = sender.decoration.bgId;
  if (sender.liveStealth === true || id === null) return PLAIN_BUBBLE;
  const entry = entries.find((candidate) => candidate.id === id);
  if (!entry) return PLAIN_BUBBLE;
  return {
    image: entry.commentBackgroundImage === '' ? null : entry.commentBackgroundImage,
    top: ornament(entry.topFile, entry.topIcon),
    bottom: ornament(entry.bottomFile, entry.bottomIcon),
  };
}

/** The bubble of a sender as the loaded bundle gives it; the plain one while the bundle loads. */
export function useChatBubble(sender: Pick<RoomUser, 'liveStealth' | 'decoration'>): ChatBubble {
  const { resources } = useUserViewServices();
  const bundle = useValue(resources.bundle);
  const hidden = sender.liveStealth === true;
  const id = sender.decoration.bgId;
  // Looked up once per sender's id and bundle: each line keeps its parts.
  return useMemo(
    () =>
      bundle === null || hidden || id === null
        ? PLAIN_BUBBLE
        : buildChatBubble(
            { liveStealth: hidden, decoration: { bgId: id } },
            bundleCommentBackgrounds(bundle),
          ),
    [bundle, hidden, id],
  );
}

function AnimatedOrnament({ file }: { file: AnimationFile }) {
  const scale = useScaleToDesign();
  const { playback, movie } = useLoopingMovie(file);
  if (movie === null || movie.viewBoxHeight <= 0) return null;
  const width = (ORNAMENT_HEIGHT * movie.viewBoxWidth) / movie.viewBoxHeight;
  return <SvgaView playback={playback} fit="fill" width={scale(width)} height={scale(ORNAMENT_HEIGHT)} />;
}

function Ornament({ ornament, style }: { ornament: BubbleOrnament; style: CSSProperties }) {
  return (
    <div data-bubble-ornament={ornament.kind} style={{ position: 'absolute', display: 'flex', ...style }}>
      {ornament.kind === 'animation' ? (
        <AnimatedOrnament file={ornament.file} />
      ) : (
        <NetworkImageView url={ornament.url} height={ORNAMENT_HEIGHT} fit="fill" />
      )}
    </div>
  );
}

/** The bubble around a line's content: its fill and, beyond its right edge, the ornaments. */
export function ChatBubbleView({ bubble, children }: { bubble: ChatBubble; children: ReactNode }) {
  const scale = useScaleToDesign();
  const radius = scale(BUBBLE_RADIUS);
  const fill: CSSProperties =
    bubble.image === null
      ? { background: DEFAULT_BUBBLE }
      : {
          backgroundImage: cssUrl(bubble.image),
          backgroundSize: '100% 100%',
          backgroundColor: DEFAULT_BUBBLE,
        };
  return (
    <div
      data-chat-bubble={bubble.image === null ? 'plain' : 'image'}
      style={{ position: 'relative', borderRadius: radius, minWidth: 0, ...fill }}
    >
      {children}
      {bubble.top && <Ornament ornament={bubble.top} style={{ top: -scale(2), right: -scale(12) }} />}
      {bubble.bottom && (
        <Ornament ornament={bubble.bottom} style={{ bottom: -scale(2), right: -scale(12) }} />
      )}
    </div>
  );
}
