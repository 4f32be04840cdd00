import { readMediaCatalog } from '../media/catalog';
import type { ClipSegment } from './playlist';

export interface LiveClips {
  readonly portrait: readonly ClipSegment[];
  readonly landscape: readonly ClipSegment[];
  /** The two anchors of a PK side by side, own on the left. */
  readonly pk: readonly ClipSegment[];
}

/** The segments of a generated HLS clip, as its own playlist lists them, addressed on the stand-in's CDN. */
export function clipSegments(playlist: string, folder: string, controlUrl: string): ClipSegment[] {
  const segments: ClipSegment[] = [];
  let duration: number | null = null;
  for (const line of playlist.split(/\r?\n/)) {
    const info = /^#EXTINF:([\d.]+)/.exec(line);
    if (info?.[1]) {
      duration = Number(info[1]);
      continue;
    }
    if (line === '' || line.startsWith('#') || duration === null) continue;
    segments.push({ uri: `${controlUrl}/cdn/media/${folder}/${line.trim()}`, durationS: duration });
    duration = null;
  }
  return segments;
}

/** The segments of one of the media generator's HLS clips ("hls/portrait" …); none when it has no such clip. */
export function readClip(folder: string, controlUrl: string): ClipSegment[] {
  const playlist = readMediaCatalog().get(`${folder}/index.m3u8`)?.body.toString('utf8') ?? '';
  return clipSegments(playlist, folder, controlUrl);
}

/** The media generator's portrait and landscape clips, each room's stream looping one of them, and the PK's. */
export function readLiveClips(controlUrl: string): LiveClips {
  return {
    portrait: readClip('hls/portrait', controlUrl),
    landscape: readClip('hls/landscape', controlUrl),
    pk: readClip('hls/pk', controlUrl),
  };
}
