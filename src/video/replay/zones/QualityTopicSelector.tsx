/*
 * Draws the topics as a row that scrolls sideways and reports taps to the caller. It follows the
 * topics notifier, so the row is drawn again when a new list is set. An empty list leaves an empty
 * row of the same height. Tapping only calls onTap with the topic, and opening it is up to the
 * page.
 */
import type { ValueNotifier } from '../../../core/util/Notifier';
import { useValue } from '../../../core/util/useNotifier';
import { colours, fontWeights } from '../../../ui';
import { CoverImage } from '../../../ui/image/CoverImage';
// From its own file: only this page draws it, and the kit's index is on the first screen.
import { PressedStateTile } from '../../../ui/PressedStateTile';
import type { QualityVideoTopic } from '../models/QualityVideoTopic';

export interface QualityTopicSelectorProps {
  /**
   * The notifier itself, not its list: the subscription is made here, so a change of topics need
   * not render the whole page.
   */
  readonly topics: ValueNotifier<readonly QualityVideoTopic[]>;
  readonly onTap: (topic: QualityVideoTopic) => void;
}

/**
 * Used for the outer box and for both pictures, so pressing a tile does not move its neighbours.
 * Tiles do not shrink: five take 5 × 74 + 4 × 10 + 20 = 430 pixels with gaps and padding, and a
 * narrower screen scrolls.
 */
const TILE_WIDTH = 74;
/**
 * Also the row's height, and equal to the 64 the zones page reserves for this section; change the
 * two together.
 */
const TILE_HEIGHT = 64;

/** The topics as a row of tiles that shows the pressed picture while a finger is down. */
export function QualityTopicSelector({ topics, onTap }: QualityTopicSelectorProps) {
  const list = useValue(topics);
  return (
    <div
      data-topic-row=""
      style={{
        display: 'flex',
        gap: 10,
        height: TILE_HEIGHT,
        padding: '0 10px',
        overflowX: 'auto',
        overflowY: 'hidden',
      }}
    >
      {list.map((topic) => (
        <div
          key={topic.id}
          data-topic={topic.id}
          style={{ flex: 'none', width: TILE_WIDTH, height: TILE_HEIGHT }}
        >
          <PressedStateTile
            onTap={() => onTap(topic)}
            normal={
              <div style={{ position: 'relative', width: TILE_WIDTH, height: TILE_HEIGHT }}>
                <CoverImage url={topic.icon} />
                <span
                  style={{
                    position: 'absolute',
                    left: 0,
                    right: 0,
                    bottom: 5,
                    textAlign: 'center',
                    color: colours.white,
                    fontSize: 14,
                    fontWeight: fontWeights.semibold,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {topic.title}
                </span>
              </div>
            }
            pressed={
              <div style={{ position: 'relative', width: TILE_WIDTH, height: TILE_HEIGHT }}>
                <CoverImage url={topic.selectIcon} />
              </div>
            }
          />
        </div>
      ))}
    </div>
  );
}
