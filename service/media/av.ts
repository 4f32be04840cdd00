// Sound and video for the stand-in: WAV tones written here, H.264 by Debian's ffmpeg from frames drawn here.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A mono 16-bit PCM WAV of a tone with a soft start and end, pulsing like speech. */
export function toneWav(frequency: number, seconds: number, sampleRate = 8000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(samples * 2);
  for (let index = 0; index < samples; index += 1) {
    const time = index / sampleRate;
    const envelope =
      Math.min(1, time / 0.05, (seconds - time) / 0.05) * (0.6 + 0.4 * Math.sin(time * Math.PI * 4));
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * frequency * time) * envelope * 12_000), index * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Makes sure Debian's ffmpeg is there, installing it with apt when missing and allowed. */
export function ensureFfmpeg(): void {
  if (spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0) return;
  if (process.getuid?.() !== 0)
    throw new Error('ffmpeg is missing: install it with "apt-get install ffmpeg"');
  console.log('installing ffmpeg with apt …');
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'ffmpeg']]) {
    const result = spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (result.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed`);
  }
}

export interface VideoSource {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly frames: number;
  /** Writes frame `index` as RGB (width × height × 3) into `rgb`. */
  draw(index: number, rgb: Uint8Array): void;
}

function rawFrames(source: VideoSource): Buffer {
  const size = source.width * source.height * 3;
  const all = Buffer.alloc(size * source.frames);
  for (let index = 0; index < source.frames; index += 1)
    source.draw(index, all.subarray(index * size, (index + 1) * size));
  return all;
}

function ffmpeg(args: readonly string[], input: Buffer): void {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
    input,
    maxBuffer: 1 << 28,
  });
  if (result.status !== 0) throw new Error(`ffmpeg failed: ${result.stderr.toString()}`);
}

function rawInput(source: VideoSource): string[] {
  return [
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-s',
    `${source.width}x${source.height}`,
    '-r',
    String(source.fps),
    '-i',
    '-',
  ];
}

// Baseline H.264 in yuv420p plays in every browser; no B-frames keeps the files small and simple.
const H264 = [
  '-c:v',
  'libx264',
  '-preset',
  'veryslow',
  '-profile:v',
  'baseline',
  '-pix_fmt',
  'yuv420p',
  '-crf',
  '30',
];

/** The drawn frames encoded by ffmpeg with `args` into one file named `name`, whose bytes come back. */
function encodeFile(source: VideoSource, name: string, args: readonly string[]): Buffer {
  const folder = mkdtempSync(join(tmpdir(), 'media-'));
  try {
    const out = join(folder, name);
    ffmpeg([...rawInput(source), ...args, out], rawFrames(source));
    return readFileSync(out);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** An MP4 (H.264, no sound, moov first) of the drawn frames. */
export function encodeMp4(source: VideoSource): Buffer {
  return encodeFile(source, 'out.mp4', [...H264, '-movflags', '+faststart']);
}

/**
 * An HLS clip (video on demand, 2 s MPEG-TS segments named ".m2t") of the drawn frames, with `sound` (a
 * WAV) as its AAC sound track when given: file name → bytes.
 */
export function encodeHls(source: VideoSource, sound?: Buffer): Map<string, Buffer> {
  const folder = mkdtempSync(join(tmpdir(), 'media-'));
  try {
    const soundFile = join(folder, 'sound.wav');
    if (sound) writeFileSync(soundFile, sound);
    ffmpeg(
      [
        ...rawInput(source),
        ...(sound ? ['-i', soundFile, '-c:a', 'aac', '-b:a', '32k', '-ar', '22050', '-shortest'] : []),
        ...H264,
        '-g',
        String(source.fps * 2),
        '-f',
        'hls',
        '-hls_time',
        '2',
        '-hls_playlist_type',
        'vod',
        '-hls_segment_filename',
        join(folder, 'segment%d.m2t'),
        join(folder, 'index.m3u8'),
      ],
      rawFrames(source),
    );
    return new Map(
      readdirSync(folder)
        .filter((name) => name !== 'sound.wav')
        .sort()
        .map((name) => [name, readFileSync(join(folder, name))]),
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** One frame as a baseline JPEG (no metadata). */
export function encodeJpeg(source: VideoSource): Buffer {
  return encodeFile({ ...source, frames: 1 }, 'out.jpg', ['-frames:v', '1', '-q:v', '3']);
}

/** The drawn frames as a looping GIF, one palette made for them. */
export function encodeGif(source: VideoSource): Buffer {
  return encodeFile(source, 'out.gif', [
    '-vf',
    'split[a][b];[a]palettegen=max_colors=64[p];[b][p]paletteuse=dither=none',
    '-loop',
    '0',
  ]);
}
