import { useScaleToDesign } from '../../ui';

/** The header row's height: the back button's square, min(56 scaled, 56). */
export function useHeaderSize(): number {
  const scale = useScaleToDesign();
  return Math.min(scale(56), 56);
}
