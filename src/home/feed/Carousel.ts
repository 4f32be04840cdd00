import { requiredInt, requiredString } from '../../core/models/checkedRead';
import { asJsonMap } from '../../core/net/json';

/** The page number of the banners the home feed shows. */
export const HOME_BANNER_PAGE = 5;

/** One banner: a picture that opens a link. */
export interface Carousel {
  readonly thumb: string;
  readonly webUrl: string;
  /** The page the banner is shown on. */
  readonly showPage: number;
}

/** Every key is required; "title" must be a text too, though it is not kept. */
export function parseCarousel(value: unknown): Carousel {
  const map = asJsonMap(value);
  requiredString(map, 'title');
  return {
    thumb: requiredString(map, 'thumb'),
    webUrl: requiredString(map, 'webUrl'),
    showPage: requiredInt(map, 'showPage'),
  };
}
