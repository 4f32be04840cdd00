export { formatMinutesSeconds } from './formatMinutesSeconds';
export { PlayerProgressBar, type PlayerProgressBarProps } from './PlayerProgressBar';
export {
  type ProgressBarCallbacks,
  ProgressBarController,
  type SeekablePlayer,
  type TimeLabelState,
} from './ProgressBarController';
export { VideoSurfaceView } from './VideoSurfaceView';
export { VideoFillMode, type VideoSurfaceLayout, videoSurfaceLayout } from './videoSurfaceLayout';
