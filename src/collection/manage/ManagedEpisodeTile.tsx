/*
 * Draws one row of the manage list in one of two modes. Outside edit mode the row itself acts as
 * the button for watching and deleting, and the corner holds the edit button. In edit mode the
 * row's own actions are taken away, the cover shows the row's position and the corner becomes the
 * drag handle. The corner control is a sibling of the row, not a child, so a tap on it does not
 * bubble into the row's click handler.
 */
import { formatMinutesSeconds } from '../../media/controls/formatMinutesSeconds';
import {
  argb,
  CdnImage,
  NetworkImageView,
  Pressable,
  textStyleCss,
  useLongPress,
  useScaleToDesign,
} from '../../ui';
import type { DragHandleProps } from '../../ui/list/ReorderableList';
import { authoringColours, CoverOverlay, clampLines } from '../authoringLook';
import type { DramaEpisode } from '../episodes/DramaEpisode';
import { EpisodeFreeMark, FREE_MARK_TEXT } from './episodeOrder';

/**
 * Sets the paid mark apart; the free mark uses the muted hint colour.
 */
const AMBER = argb(0xffffa724);

export interface ManagedEpisodeTileProps {
  readonly episode: DramaEpisode;
  /**
   * Zero-based place in the shown list, printed as index + 1 with at least two digits: 0 gives
   * "01", 11 gives "12". It is separate from the episode's own number in the title, so the two can
   * differ while the list is being reordered.
   */
  readonly index: number;
  readonly editMode: boolean;
  /**
   * Null draws no mark, and edit mode hides the mark whatever its value.
   */
  readonly freeMark: EpisodeFreeMark | null;
  /**
   * Spread onto the corner icon in edit mode and nowhere else, so the rest of the row carries no
   * drag props.
   */
  readonly handle: DragHandleProps;
  readonly onWatch: () => void;
  /**
   * Handed straight to the long press with no question asked in this tile, so a confirmation has
   * to come from the callback.
   */
  readonly onDelete: () => void;
  readonly onEdit: () => void;
}

/** The title line: the number, then the description after a bar when there is one. */
export function episodeTitle(episode: Pick<DramaEpisode, 'episodes' | 'description'>): string {
  // A null number leaves the gap empty and gives "第集" rather than printing "null".
  const number = `第${episode.episodes ?? ''}集`;
  // Number 3 with description "x" gives "第3集 ׀ x". The bar is not the ASCII pipe, so code that
  // matches this text must copy the character. The row's aria-label uses the same string.
  return episode.description === '' ? number : `${number} ׀ ${episode.description}`;
}

/** One published episode of the manage list: its cover, title, length and free mark, and its actions. */
export function ManagedEpisodeTile({
  episode,
  index,
  editMode,
  freeMark,
  handle,
  onWatch,
  onDelete,
  onEdit,
}: ManagedEpisodeTileProps) {
  const scale = useScaleToDesign();
  // Called in both modes because hooks must run in the same order on every render; edit mode
  // leaves the result unspread instead.
  const longPress = useLongPress(onDelete);
  // Shared by both corner controls so the icon keeps its place when the mode changes. On the drag
  // handle it is spread after handle.style, so its padding and line height win.
  const iconBox = { padding: `${scale(15)}px ${scale(15)}px 0`, lineHeight: 0 } as const;
  return (
    <div
      data-testid="managed-episode"
      data-episode-id={episode.id}
      style={{ position: 'relative', padding: `${scale(5)}px 0` }}
    >
      {/* The whole row watches on a tap and deletes on a long press, outside edit mode. */}
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds its own buttons */}
      <div
        role="button"
        tabIndex={editMode ? -1 : 0}
        aria-label={episodeTitle(episode)}
        {...(editMode ? {} : longPress)}
        onClick={editMode ? undefined : onWatch}
        onKeyDown={(event) => {
          // A div with the button role gets no click from the keyboard by itself, so Enter is
          // handled here, with the same edit mode condition as the click.
          if (!editMode && event.key === 'Enter') onWatch();
        }}
        style={{
          display: 'flex',
          height: scale(120),
          paddingLeft: scale(15),
          cursor: editMode ? undefined : 'pointer',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        <div style={{ position: 'relative', flex: 'none', width: scale(90), height: scale(120) }}>
          <NetworkImageView
            url={episode.snapshotUrl}
            width={90}
            height={120}
            radius={7}
            fit="cover"
            placeholder={
              <div style={{ width: '100%', height: '100%', background: authoringColours.field }} />
            }
          />
          {editMode ? (
            <CoverOverlay testId="episode-position" fontSize={20} fontWeight={600}>
              {String(index + 1).padStart(2, '0')}
            </CoverOverlay>
          ) : null}
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            marginLeft: scale(15),
            paddingRight: scale(50),
          }}
        >
          <div
            data-testid="episode-title"
            style={{
              height: scale(45),
              ...clampLines(2),
              ...textStyleCss(
                { fontSize: 14, fontWeight: 600, colour: authoringColours.text, lineHeight: 1.5 },
                scale,
              ),
            }}
          >
            {episodeTitle(episode)}
          </div>
          <div style={textStyleCss({ fontSize: 12, colour: authoringColours.hint }, scale)}>
            {formatMinutesSeconds(episode.duration * 1000)}
          </div>
          <div style={{ flex: 1 }} />
          {!editMode && freeMark !== null ? (
            <div
              data-testid="free-mark"
              style={textStyleCss(
                { fontSize: 13, colour: freeMark === EpisodeFreeMark.free ? authoringColours.hint : AMBER },
                scale,
              )}
            >
              {FREE_MARK_TEXT[freeMark]}
            </div>
          ) : null}
        </div>
      </div>
      <div style={{ position: 'absolute', right: 0, bottom: scale(5) }}>
        {editMode ? (
          <span
            {...handle}
            data-testid="drag-handle"
            style={{ ...handle.style, ...iconBox, display: 'block' }}
          >
            <CdnImage path="assets/drama_collection/video_list_move.png" width={20} />
          </span>
        ) : (
          <Pressable label="编辑视频信息" onTap={onEdit} style={iconBox}>
            <CdnImage path="assets/drama_collection/video_list_edit.png" width={20} />
          </Pressable>
        )}
      </div>
    </div>
  );
}
