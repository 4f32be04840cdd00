// Paying to watch a video or a paid live room: in coins or with viewing tickets.
export { PayPaths, requestVideoPay, requestVideoWatch, requestWatchByTicket } from './payRequests';
export { type PayToWatchTarget, payAndWatch, ticketShortfallText, watchByTicket } from './payToWatch';
export {
  parseVideoPayInfo,
  parseVideoWatchInfo,
  type VideoPayInfo,
  type VideoWatchInfo,
} from './VideoWatchInfo';
export {
  parseWatchByTicketResult,
  TICKET_FAILED_TEXT,
  type WatchByTicketResult,
} from './WatchByTicketResult';
