/** The upload modules the service knows, sent as "appModule" (and on the first storage path as "x:moduleName"). */
export const UploadModule = {
  /** A collection's cover picture. */
  clipsThumb: 'clipsThumb',
  /** An episode's video. */
  clipsVideo: 'clipsVideo',
  /** An episode's cover picture. */
  videoSnapshot: 'videoSnapshot',
} as const;

export type UploadModuleName = (typeof UploadModule)[keyof typeof UploadModule] | (string & {});

/** The kind of payload, sent as "uploadType". */
export enum OSSRequestPayloadType {
  image = 1,
  video = 2,
}
