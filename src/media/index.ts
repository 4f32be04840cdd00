// The media layer: animation packs and their players, the effect queue, audio clips, the video surface
// and the preview players. The recorded-video controls (the seek bar) are `media/controls`: only pages
// loaded on demand show them, and through this index, which the first screen holds, they would be bundled
// with the first screen.
export { MediaService } from './audio/MediaService';
export { PlayingIndicator } from './audio/PlayingIndicator';
export { VoiceClipButton } from './audio/VoiceClipButton';
export { type VoiceClip, VoiceClipController } from './audio/VoiceClipController';
export { VideoSurfaceView } from './controls/VideoSurfaceView';
export { VideoFillMode, type VideoSurfaceLayout, videoSurfaceLayout } from './controls/videoSurfaceLayout';
export {
  type MediaEnvironment,
  MediaEnvironmentProvider,
  useMediaEnvironment,
  useMediaService,
  useResourceService,
  webMediaEnvironment,
} from './MediaEnvironment';
export {
  LAYOUT_PAYLOAD_TYPE,
  type PreviewPlayerEvent,
  PreviewPlayerEventKind,
  readLayoutMessage,
} from './player/layoutMessage';
export {
  PreviewPlayer,
  type PreviewPlayerKind,
  previewPlayerKind,
  readVideoSize,
} from './player/PreviewPlayer';
export { type PlayerOwner, type PlayerPageKind, playerOwner } from './player/PreviewPlayerPool';
export { AnimationPlayback, type MovieSource, type PlaybackEnd } from './players/AnimationPlayback';
export { Alignment, type BoxAlignment, type BoxFit, fitTransform } from './players/fit';
export { SvgaView, type SvgaViewProps, svgaViewSize } from './players/SvgaView';
export { usePlayback } from './players/usePlayback';
export { playLoadedAnimation, VapController, VapPlayer } from './players/VapPlayer';
export { VapView } from './players/VapView';
export { AnimationOverlay } from './queue/AnimationOverlay';
export {
  AnimationQueue,
  type AnimationTask,
  AnimationTaskPriority,
  animationTask,
} from './queue/AnimationQueue';
export { AnimationQueueView } from './queue/AnimationQueueView';
export { AnimationQueueViewController, type ShownTask } from './queue/AnimationQueueViewController';
export { type MovieEntry, MovieOwner } from './resources/MovieCache';
export { findPackFile, packKey } from './resources/PackCache';
export { ResourceService, webPackCacheOptions } from './resources/ResourceService';
export { type SharedMovieState, useSharedSvgaMovie } from './resources/useSvgaMovie';
export { AnimationView, type AnimationViewProps } from './views/AnimationView';
