/*
 * Draws the author tile and title from the controller's model, and fades with the seeking flag
 * that the video's progress bar sets. Following goes through the controller, which stores an
 * updated replay in the model on success, and that redraws the tile.
 */
import { UserListTile } from '../../../account/views';
import { useValue } from '../../../core/util/useNotifier';
import { argb, colours, fontWeights, useScaleToDesign } from '../../../ui';
import { useReplayWatch } from './ReplayWatchContext';
import styles from './watch.module.css';

const FADE_MS = 250;

/** The author (with "关注" until followed) and the title over the bottom of the video; gone while seeking. */
export function ReplayInfoPanel() {
  const controller = useReplayWatch();
  // With no replay known yet, only the shaded strip is drawn.
  const model = useValue(controller.model);
  // Seeking changes the opacity alone: the content stays mounted, so it comes back after the drag
  // without being built again.
  const seeking = useValue(controller.seeking);
  const scale = useScaleToDesign();
  return (
    <div
      data-replay-info={seeking ? 'hidden' : 'shown'}
      style={{
        opacity: seeking ? 0 : 1,
        transition: `opacity ${FADE_MS}ms`,
        padding: '40px 8px 20px',
        background: `linear-gradient(to bottom, ${colours.transparent}, ${argb(0xff000000, 0.2)})`,
      }}
    >
      {model ? (
        <div
          data-replay-author={model.user.name}
          className={styles.fadeIn}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
        >
          <UserListTile
            user={model.user}
            onFollow={(user) => void controller.followReplayAuthor(user.name)}
          />
          <p
            style={{
              margin: `${scale(10)}px 0`,
              color: colours.white,
              fontSize: scale(14),
              fontWeight: fontWeights.semibold,
              overflowWrap: 'anywhere',
            }}
          >
            {model.title}
          </p>
        </div>
      ) : null}
    </div>
  );
}
