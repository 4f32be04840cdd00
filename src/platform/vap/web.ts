/*
 * Plays videos with transparency in the browser by drawing each frame through WebGL onto a canvas.
 * `WebVapPlatform` takes the channel calls, reads the file from the store and hands it to a
 * `GlVapPlayer`, which feeds a detached video element into a texture on the shared frame ticker.
 * Players are found by channel id for calls and by the caller's local id for views. A view and its
 * player may come in either order; whichever is second puts the canvas into the container.
 */
import type { FileStore } from '../files';
import { sharedFrameTicker } from '../frames';
import { VAP_CHANNEL, type VapPlatform } from './index';

/**
 * Maps clip space to texture space and flips y, because the first row of an uploaded video frame
 * is its top: the corner (-1, 1) becomes uv (0, 0).
 */
const VERTEX = `
attribute vec2 position;
varying vec2 uv;
void main() {
  uv = vec2((position.x + 1.0) / 2.0, (1.0 - position.y) / 2.0);
  gl_Position = vec4(position, 0.0, 1.0);
}`;

// Our packs put the colour in the left half of each frame and its alpha, as grey, in the right half.
const FRAGMENT = `
precision mediump float;
varying vec2 uv;
uniform sampler2D frame;
void main() {
  vec3 colour = texture2D(frame, vec2(uv.x * 0.5, uv.y)).rgb;
  float alpha = texture2D(frame, vec2(0.5 + uv.x * 0.5, uv.y)).r;
  gl_FragColor = vec4(colour * alpha, alpha);
}`;

function compile(gl: WebGLRenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type);
  if (!shader) throw new Error('WebGL shader not made');
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS))
    throw new Error(gl.getShaderInfoLog(shader) ?? 'shader');
  return shader;
}

/** One player: a WebGL canvas drawing a hidden, muted video of the cached file. */
class GlVapPlayer {
  readonly canvas: HTMLCanvasElement;
  private readonly gl: WebGLRenderingContext;
  private readonly texture: WebGLTexture;
  /**
   * Set while a play is running; calling it rejects that play and clears the canvas.
   */
  private stopPlay: (() => void) | null = null;
  private disposed = false;

  constructor(gl: WebGLRenderingContext) {
    this.gl = gl;
    this.canvas = gl.canvas as HTMLCanvasElement;
    const program = gl.createProgram()!;
    gl.attachShader(program, compile(gl, gl.VERTEX_SHADER, VERTEX));
    gl.attachShader(program, compile(gl, gl.FRAGMENT_SHADER, FRAGMENT));
    gl.linkProgram(program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error('WebGL program not linked');
    // biome-ignore lint/correctness/useHookAtTopLevel: WebGL's useProgram, not a React hook
    gl.useProgram(program);
    const buffer = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
    // Four x, y corners in strip order, making two triangles that cover the whole canvas.
    gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
    const position = gl.getAttribLocation(program, 'position');
    gl.enableVertexAttribArray(position);
    gl.vertexAttribPointer(position, 2, gl.FLOAT, false, 0, 0);
    this.texture = gl.createTexture()!;
    gl.bindTexture(gl.TEXTURE_2D, this.texture);
    // WebGL 1 samples textures whose sides are not powers of two only with clamped edges and no
    // mipmaps, and video frames are seldom such sizes.
    for (const [name, value] of [
      [gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE],
      [gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE],
      [gl.TEXTURE_MIN_FILTER, gl.LINEAR],
      [gl.TEXTURE_MAG_FILTER, gl.LINEAR],
    ] as const) {
      gl.texParameteri(gl.TEXTURE_2D, name, value);
    }
  }

  /** Plays the file once; resolves at its end, rejects on the video's error. */
  async play(file: Blob): Promise<void> {
    if (this.disposed) throw new Error('播放器已释放');
    // One play at a time: a new one makes the promise of the running one reject.
    this.stopPlay?.();
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    // Browsers let muted video start without a user gesture; with sound, `play()` may be refused.
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.src = url;
    const ticker = sharedFrameTicker();
    // Below any real time, so the frame at time 0 is drawn too.
    let lastTime = -1;
    try {
      await new Promise<void>((resolve, reject) => {
        const stopTicking = ticker.add(() => {
          // Under 2 there is no frame data to upload yet, and an unchanged time means the frame is
          // already on the canvas.
          if (video.readyState < 2 || video.currentTime === lastTime) return;
          lastTime = video.currentTime;
          this.draw(video);
        });
        const finish = (error?: unknown) => {
          stopTicking();
          this.stopPlay = null;
          // The handlers come off before the source does, so that unloading the video cannot be
          // taken for an end or an error of this play.
          video.onended = null;
          video.onerror = null;
          video.removeAttribute('src');
          video.load();
          this.clear();
          if (error === undefined) resolve();
          else reject(error);
        };
        this.stopPlay = () => finish(new Error('播放被中断'));
        video.onended = () => finish();
        video.onerror = () =>
          finish(new Error(`视频无法播放: ${video.error?.message || video.error?.code || ''}`));
        video.play().catch((error: unknown) => finish(error));
      });
    } finally {
      // Runs on success and failure alike; until revoked, the address keeps the blob alive.
      URL.revokeObjectURL(url);
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    // Before the texture and context go, since ending a play still clears the canvas through `gl`.
    this.stopPlay?.();
    this.canvas.remove();
    this.gl.deleteTexture(this.texture);
    // Frees the context now instead of at garbage collection, as browsers cap how many may be live
    // at once.
    this.gl.getExtension('WEBGL_lose_context')?.loseContext();
  }

  private draw(video: HTMLVideoElement): void {
    const { gl } = this;
    // The canvas shows only the colour half: a frame 1504 wide gives a canvas 752 wide. The
    // minimum of 1 covers a video that reports no size.
    const width = Math.max(1, Math.floor(video.videoWidth / 2));
    const height = Math.max(1, video.videoHeight);
    // Assigning a canvas size, even the same one, resets its drawing buffer, so it is done only on
    // a change.
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    gl.viewport(0, 0, width, height);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGB, gl.RGB, gl.UNSIGNED_BYTE, video);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
  }

  /**
   * Leaves the canvas transparent, so the last frame does not stay on screen after a play.
   */
  private clear(): void {
    const { gl } = this;
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
  }
}

function makeContext(): WebGLRenderingContext | null {
  const canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  // Fits the frame into its container without distortion and lets clicks through to what lies
  // beneath.
  canvas.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;pointer-events:none';
  canvas.dataset.vapView = '';
  // Goes with the fragment shader, which already multiplies colour by alpha; without
  // `premultipliedAlpha` the browser would multiply again and darken half-transparent edges.
  return canvas.getContext('webgl', { alpha: true, premultipliedAlpha: true, antialias: false }) ?? null;
}

/** The web's alpha-MP4 players, answering the host app's channel calls; files come from the app's store. */
export class WebVapPlatform implements VapPlatform {
  /**
   * Raised before use, so the first player is 1 and ids are not reused.
   */
  private nextId = 0;
  private readonly players = new Map<number, GlVapPlayer>();
  private readonly byLocalId = new Map<number, GlVapPlayer>();
  /**
   * Where each local id is to be shown, kept so that a player made after its view can find the
   * place.
   */
  private readonly containers = new Map<number, HTMLElement>();

  constructor(private readonly files: FileStore) {}

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    // Missing or non-object arguments count as an empty record, so they fail at the check of the
    // field that is needed.
    const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    if (channel === VAP_CHANNEL && method === 'createPlayer') return this.createPlayer(map.id);
    const match = /^vap\/player-(\d+)$/.exec(channel);
    const player = match ? this.players.get(Number(match[1])) : undefined;
    // "vap/player-3" looks up player 3; a disposed player has left the map and ends here as well.
    if (!player) throw new Error(`no channel ${channel}`);
    if (method === 'play') {
      if (typeof map.fileUrl !== 'string') throw new TypeError('"fileUrl" must be a text');
      // The player may be disposed during this read; `play` then rejects at its own check.
      const file = await this.files.read(map.fileUrl);
      if (!file) throw new Error(`没有文件 ${map.fileUrl}`);
      // The call is answered only when the video has ended, so the caller can wait on it.
      await player.play(file);
      return null;
    }
    if (method === 'dispose') {
      player.dispose();
      this.players.delete(Number(match![1]));
      return null;
    }
    throw new Error(`${channel}: no method ${method}`);
  }

  attachView(localId: number, container: HTMLElement): () => void {
    this.containers.set(localId, container);
    const player = this.byLocalId.get(localId);
    if (player) container.append(player.canvas);
    return () => {
      // A newer view may have taken over this id; the older detach then leaves its entry alone.
      if (this.containers.get(localId) === container) this.containers.delete(localId);
      const shown = this.byLocalId.get(localId);
      // Appending moves a canvas, so it may sit in another container by now and must stay there.
      if (shown && shown.canvas.parentElement === container) shown.canvas.remove();
    };
  }

  // Answers none when the browser has no WebGL: the app then reports "播放器初始化失败".
  private createPlayer(localId: unknown): number | null {
    if (typeof localId !== 'number' || !Number.isInteger(localId))
      throw new TypeError('"id" must be an integer');
    // Tried before an id is taken, so a failure here registers nothing.
    const gl = makeContext();
    if (!gl) return null;
    const player = new GlVapPlayer(gl);
    this.nextId += 1;
    this.players.set(this.nextId, player);
    this.byLocalId.set(localId, player);
    this.containers.get(localId)?.append(player.canvas);
    return this.nextId;
  }
}
