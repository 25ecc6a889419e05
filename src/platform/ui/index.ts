// The UI toolkit of the game: navigation, animation, the stage, pictures and the system UI.
export { AppNavigator } from './navigator/navigator';
export type { DialogOptions, PageOptions, RouteContent, RouteHandle } from './navigator/navigator';
export type { BackHandler, BackOutcome } from './navigator/route-stack';
export { NavigatorView, useBackHandler, useNavigator, useRoute } from './navigator/navigator-view';
export { useArrivalFocus } from './navigator/arrival-focus';
export { AUTOFOCUS_ATTRIBUTE } from './navigator/route-focus';
export { browserHistory } from './navigator/history-sync';
export { AlertDialog } from './navigator/alert-dialog';
export type { DialogAction } from './navigator/alert-dialog';
export { ClosedScreen } from './navigator/closed-screen';

export { AnimationController } from './animation/controller';
export type { AnimationStatus, RepeatOptions } from './animation/controller';
export * from './animation/curves';
export * from './animation/tween';
export { FrameTicker, GatedTicker, TestTicker } from './animation/ticker';
export type { Ticker } from './animation/ticker';
export {
  TickerContext,
  useAnimatedStyle,
  useAnimation,
  useAnimationController,
  useAnimationStatus,
  useAnimationValue,
} from './animation/hooks';
export type { UseAnimationOptions } from './animation/hooks';

export { Stage, useStage } from './stage/stage';
export { STAGE_HEIGHT } from './stage/stage-layout';
export type { StageLayout } from './stage/stage-layout';

export { Img, usePictureUrl } from './picture/img';
export type { Fit, ImgProps, Tint, TintMode } from './picture/img';
export {
  assetUrl,
  dataImage,
  directoryResolver,
  isAssetPicture,
  setDataImageResolver,
} from './picture/data-images';
export { browserPictureDecoder } from './picture/picture-decoder';
export type { PictureDecoder } from './picture/picture-decoder';
export type { DataImageResolver } from './picture/data-images';
export { alphaOf, argb, cssColor, withAlpha } from './picture/color';
export type { Argb } from './picture/color';
export { linearGradient, paintBackground, paintImage, radialGradient } from './picture/paint';
export type { Gradient, LinearGradient, Paint, RadialGradient } from './picture/paint';
export { GradientText } from './picture/gradient-text';
export { FitText } from './text/fit-text';
export { fitTextSize } from './text/fit-text-size';
export { spokenLabel } from './text/spoken-label';
export type { TextFit } from './text/fit-text-size';
export { backdropBlurStyle, blurFilter, blurPx } from './picture/blur';

export { hideSystemUiOnTap } from './system/fullscreen';
export { FULL_MOTION, REDUCED_MOTION_QUERY, systemReducedMotion } from './system/reduced-motion';
export type { ReducedMotion } from './system/reduced-motion';
export { leaveFullscreen, restartApplication } from './system/close-app';

export { VirtualList } from './list/virtual-list';
export type { VirtualListProps } from './list/virtual-list';
export { saveBlobFile, saveTextFile } from './system/save-file';
