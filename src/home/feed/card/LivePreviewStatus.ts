/** Where a preview card is: loading its stream, showing it, or ended. */
export enum LivePreviewStatus {
  loading = 0,
  playing = 1,
  stop = 2,
}
