/** A player for short sounds of the bundle. */
export interface AudioPlayer {
  /**
   * Starts the sound at `url`, replacing whatever this player is playing; returns at once.
   * Loading or playback failures are swallowed: a missing sound must never disturb the game.
   */
  play(url: string): void;
  dispose(): void;
}

export type AudioPlayerFactory = (volume: number) => AudioPlayer;

let context: AudioContext | undefined;
const buffers = new Map<string, Promise<AudioBuffer>>();

function audioContext(): AudioContext {
  if (!context) {
    context = new AudioContext();
    // Browsers keep a new context suspended until the page has had a user gesture.
    const resume = () => void context?.resume().catch(() => {});
    for (const type of ['pointerdown', 'keydown', 'touchend']) {
      window.addEventListener(type, resume, { capture: true, passive: true });
    }
  }
  return context;
}

function loadBuffer(ctx: AudioContext, url: string): Promise<AudioBuffer> {
  let buffer = buffers.get(url);
  if (!buffer) {
    buffer = fetch(url)
      .then((r) => {
        if (!r.ok) throw new Error(`${url}: ${r.status}`);
        return r.arrayBuffer();
      })
      .then((data) => ctx.decodeAudioData(data));
    // A failed load may succeed later (e.g. once the network is back), so do not keep it.
    buffer.catch(() => buffers.delete(url));
    buffers.set(url, buffer);
  }
  return buffer;
}

/** Web Audio: decoded sounds are cached, so repeated effects start without delay. */
class WebAudioPlayer implements AudioPlayer {
  private gain: GainNode | undefined;
  private source: AudioBufferSourceNode | undefined;
  /** Counts play requests, so a sound that finishes loading late never overrides a newer one. */
  private generation = 0;

  constructor(private readonly volume: number) {}

  play(url: string): void {
    const generation = ++this.generation;
    try {
      const ctx = audioContext();
      if (ctx.state === 'suspended') void ctx.resume().catch(() => {});
      this.stopCurrent();
      loadBuffer(ctx, url)
        .then((buffer) => {
          if (generation !== this.generation) return;
          this.stopCurrent();
          if (!this.gain) {
            this.gain = ctx.createGain();
            this.gain.gain.value = this.volume;
            this.gain.connect(ctx.destination);
          }
          const source = ctx.createBufferSource();
          source.buffer = buffer;
          source.connect(this.gain);
          source.start();
          this.source = source;
        })
        .catch(() => {});
    } catch {
      // No audio on this device: stay silent.
    }
  }

  private stopCurrent(): void {
    try {
      this.source?.stop();
    } catch {
      // already stopped
    }
    this.source = undefined;
  }

  dispose(): void {
    this.generation++;
    this.stopCurrent();
    this.gain?.disconnect();
    this.gain = undefined;
  }
}

export const createWebAudioPlayer: AudioPlayerFactory = (volume) => new WebAudioPlayer(volume);
