// The app's UI kit: what pages use. Lengths given to components are design units (see scaleToDesign)
// unless a prop says logical pixels.

export { TitleBar, type TitleBarProps, TitledPage } from './bar/TitledPage';
export { ConfirmDialog, type ConfirmDialogProps } from './button/ConfirmDialog';
export { DarkCircleButton } from './button/DarkCircleButton';
export { LabelButton, type LabelButtonProps } from './button/LabelButton';
export { OutlineTextButton } from './button/OutlineTextButton';
export { Pressable, type PressableProps } from './button/Pressable';
export {
  type BottomSheetAnchor,
  BottomSheetAnchorProvider,
  BottomSheetLayer,
  type BottomSheetOptions,
  BottomSheetStack,
  type SheetShape,
  showBottomSheetRoute,
  useBottomSheetAnchor,
} from './dialog/BottomSheet';
export { DialogController, DialogHost, type DialogOptions, useDialogs } from './dialog/DialogHost';
export { type CloseDialog, popOne, popZero } from './dialog/popResult';
export {
  LONG_PRESS_MS,
  LONG_PRESS_SLOP,
  type LongPressHandlers,
  useLongPress,
} from './gesture/useLongPress';
export { BlurredCover, type BlurredCoverProps } from './image/BlurredCover';
export {
  BrokenImageGlyph,
  buildCdnImage,
  CdnImage,
  type CdnImageOptions,
  type CdnImageProps,
  CdnImageProvider,
  closeIcon,
  moreArrowIcon,
  useCdnImageService,
} from './image/CdnImage';
export { CdnImageService, fetchCdnPrefix } from './image/CdnImageService';
export type { ImageFit } from './image/imageStatus';
export { type CentreSlice, NetworkImageView, type NetworkImageViewProps } from './image/NetworkImageView';
export { keyboardInsetOf, useKeyboardInset } from './layout/keyboardInset';
export {
  CAPPED_DESIGN_WIDTH,
  CAPPED_SCREEN_WIDTH,
  DESIGN_WIDTH,
  dialogWidth,
  dialogWidthFor,
  type EdgeInsets,
  NO_INSETS,
  recordedScreenMetrics,
  recordScreenMetrics,
  type ScreenMetrics,
  ScreenMetricsProvider,
  scaleToCappedWidth,
  scaleToDesign,
  screenWidthCapped,
  useScaleToDesign,
  useScreenMetrics,
} from './layout/screen';
export { type LazyView, lazyView, useLoadedModule } from './lazy/lazyView';
export {
  IndicatorResult,
  ListLoadResult,
  loadIndicatorResult,
  refreshIndicatorResult,
} from './list/ListLoadResult';
export {
  type FooterStatus,
  type HeaderStatus,
  ListRefreshState,
  type LoadCallback,
} from './list/ListRefreshState';
export { PagerController, type PagerHost, settledPage } from './list/PagerController';
export { type PageRange, type PagerWindow, pagerWindow } from './list/pagerWindow';
export { RefreshList, RefreshListFooter } from './list/RefreshList';
export {
  type ListRefreshOptions,
  listRefreshConfig,
  type RefreshListConfig,
  type RefreshListScroll,
  RefreshWidgetChildType,
} from './list/RefreshListConfig';
export { VerticalPager, type VerticalPagerProps } from './list/VerticalPager';
export {
  type Curve,
  cubicBezier,
  easeIn,
  fastEaseInToSlowEaseOut,
  fastOutSlowIn,
  linearCurve,
  threePointCubic,
} from './paint/curves';
export { EMPHASIZED_SEGMENTS, emphasizedEasing, emphasizedPoints } from './paint/emphasizedCurve';
export {
  arcStrokePath,
  type Line,
  orangeBarsLines,
  playingBarsLines,
  type Rect,
  type TrackAlignment,
} from './paint/geometry';
export {
  ArcStrokePainter,
  GradientRingPainter,
  OrangeBarsPainter,
  PlayingBarsIndicator,
  PlayingBarsPainter,
} from './paint/Painters';
export {
  browserFrameClock,
  type FrameClock,
  RepeatingAnimation,
  repeatingValue,
  useAnimationValue,
} from './paint/RepeatingAnimation';
export { RippleAvatar, type RippleAvatarProps } from './paint/RippleAvatar';
// The slider track is not here: only the seek bar draws it, on pages loaded on demand, and through this
// index, which the first screen holds, it would be bundled with the first screen (`./paint/SliderTrack`).
export { MountedGuard, type MountedState, setStateIfMounted, useMountedState } from './state/mounted';
export { type OwnedLife, useOwned } from './state/owned';
export {
  BasePage,
  BasePageContext,
  hideLoading,
  PageState,
  showLoading,
  useEnclosingPage,
  usePageState,
  useToastCaller,
} from './state/page';
export { clearTextField } from './state/textField';
export {
  argb,
  type Colour,
  colourScheme,
  colours,
  FONT_FALLBACK,
  fontFamily,
  fontWeights,
  type TextStyle,
  textStyleCss,
  textStyles,
  theme,
} from './theme';
export {
  hideLoadingOverlay,
  LOADING_OVERLAY_DURATION_MS,
  LoadingBox,
  LoadingOverlay,
  LoadingSpinner,
  showLoadingOverlay,
} from './toast/LoadingOverlay';
export { showToast } from './toast/showToast';
export { ToastHost } from './toast/ToastHost';
export {
  TOAST_DURATION_MS,
  TOAST_FADE_MS,
  type ToastEntry,
  type ToastHandle,
  ToastHostController,
} from './toast/ToastHostController';
export { type ToastCaller, ToastRegistry, toastRegistry } from './toast/toastRegistry';
export { CurrencyAmount, type CurrencyAmountProps, currencyIconPath } from './views/CurrencyAmount';
export { FixedBox } from './views/FixedBox';
