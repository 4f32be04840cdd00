/*
 * Joins the PK pictures' asset paths to the CDN prefix. The hook subscribes to the image service,
 * so its callers redraw once the prefix arrives; until then they get null and leave the picture
 * out.
 */
import { useNotifier } from '../../core/util/useNotifier';
import { useCdnImageService } from '../../ui';

export const LIGHTNING_MARK = 'assets/live/pk_score_lightning_mark_v1.png';
export const OWN_SEAT = 'assets/live/pk_rank_seat_left_v1.png';
export const OTHER_SEAT = 'assets/live/pk_rank_seat_right_v1.png';
export const LOSE_MARK = 'assets/live/pk_result_lose.png';
export const PK_GIFT_BUTTON = 'assets/live/pk_gift_btn.png';

/** A picture of the CDN, once its address is known. */
export function usePkAsset(name: string): string | null {
  const prefix = useNotifier(useCdnImageService(), (service) => service.prefix);
  return prefix === null ? null : prefix + name;
}
