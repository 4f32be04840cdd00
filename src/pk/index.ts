// PK battles: their messages and timetable, the controller a room page makes, and the panel over the picture.

export {
  EMPTY_SCOREBOARD,
  type PkEndNotice,
  type PkEndReason,
  type PkInitInfo,
  PkOutcome,
  type PkPunishProgress,
  type PkResultMessage,
  type PkScoreboard,
  type PkStartNotice,
  pkEndNoticeText,
  pkOutcomeOf,
  pkOutcomeText,
  readPkEndNotice,
  readPkEndReason,
  readPkInitInfo,
  readPkInitReply,
  readPkPunishProgress,
  readPkResultMessage,
  readPkScoreUpdate,
  readPkStartNotice,
} from './models/pkModels';
export { fetchPkInitInfo } from './models/pkRequests';
export {
  PkController,
  type PkControllerDeps,
  type PkLayoutHost,
  type PkRoomSession,
  type PkScore,
} from './PkController';
export { PkPhase, type PkPhaseState, pkPhaseAt, pkPhaseText } from './PkPhase';
export { PkGiftSheet, type PkGiftSheetProps } from './panel/PkGiftSheet';
export { PkPanel, type PkPanelProps } from './panel/PkPanel';
export { punishmentToast } from './panel/PkResultView';
export {
  isEmptyRect,
  lightningMarkShift,
  type PanelRect,
  type PkGiftSheetLayout,
  pkGiftSheetLayout,
  pkPanelBottom,
  pkPanelRects,
  pkPhaseLabel,
  pkScoreRatio,
} from './panel/pkPanelGeometry';
