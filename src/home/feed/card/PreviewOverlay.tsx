import { colours, LoadingSpinner, lazyView, useScaleToDesign } from '../../../ui';
import type { EnterControlProps } from './CardControls';
import { LivePreviewStatus } from './LivePreviewStatus';

/**
 * The controls of a playing or ended card: they are needed only once a stream played, which waits for the
 * player kit after the first frame, so they stay off the first screen. The first card starts their load.
 */
const loadControls = () => import('./lazy/CardControls');
const EnterControl = lazyView<EnterControlProps>(
  () => loadControls().then((module) => module.EnterControl),
  () => <Spinner />,
);
const EndedNotice = lazyView<{ text: string | null }>(() =>
  loadControls().then((module) => module.EndedNotice),
);

export function loadCardControls(): Promise<unknown> {
  return Promise.all([EnterControl.module.load(), EndedNotice.module.load()]);
}

export interface StatusOverlayProps extends EnterControlProps {
  readonly status: LivePreviewStatus;
  readonly endedText: string | null;
}

function Spinner() {
  const scale = useScaleToDesign();
  return (
    <span data-preview-loading="" role="progressbar" aria-label="加载中">
      <LoadingSpinner size={scale(16)} strokeWidth={3} colour={colours.white} />
    </span>
  );
}

/** What the card shows by its status: a spinner, the enter control, or the ended notice. */
export function StatusOverlay({ status, endedText, ...control }: StatusOverlayProps) {
  switch (status) {
    case LivePreviewStatus.loading:
      return <Spinner />;
    case LivePreviewStatus.playing:
      return <EnterControl {...control} />;
    case LivePreviewStatus.stop:
      return <EndedNotice text={endedText} />;
  }
}
