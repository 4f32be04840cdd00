// The one-to-one paid call: broadcasters who take calls, the application, the permission check, the
// real-time engine and the running call.
export {
  ActiveCall,
  type ActiveCallServices,
  CALL_HEARTBEAT_MS,
  CallEndReason,
  startActiveCall,
} from './active/ActiveCall';
export type { CallChannelInfo, CallStopResult } from './active/CallChannelInfo';
export { ANCHOR_PAGE_SIZE } from './anchor/anchorRequests';
export { AnchorVoiceIntro, parseTandemAnchor, TandemAnchor } from './anchor/TandemAnchor';
export type { CallApplication } from './apply/applyCall';
export { CallCancelToken } from './apply/CallCancelToken';
export {
  CallAccepted,
  CallApplied,
  CallCancelled,
  CallCountdown,
  type CallEvent,
  CallExpired,
  CallRefused,
  type CallState,
  parseCallEvent,
} from './apply/CallState';
export { type PushedMessageSource, subscribeSoloMessages } from './apply/soloMessages';
export {
  type CallPermissionFailure,
  checkCallPermission,
  TandemCallPermissionCheckException,
} from './permission/checkCallPermission';
export { permissionDialog } from './permission/permissionDialog';
export { RemoteVideoViewController } from './rtc/RemoteVideoViewController';
export { createRtcEngine, RtcEngine, RtcEngineError, releaseRtcEngine } from './rtc/RtcEngine';
export { RtcVideoView } from './rtc/RtcVideoView';
export type { CallRoomActions, CallRoomProps } from './running/callRoom';
export { formatCallDuration } from './running/formatCallDuration';
export { TandemService, type TandemServiceDeps } from './TandemService';
