import { argb } from '../../ui';

// The search page's colours: a dark title bar over a light body, and the dark texts on it.
export const SEARCH_TITLE_BAR = argb(0xff242424);
export const SEARCH_BODY = argb(0xfff9f9f9);
export const SEARCH_TEXT = argb(0xff222222);
export const SEARCH_MUTED = argb(0xff999999);
