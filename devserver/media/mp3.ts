// Silent MP3 files of a given length, made frame by frame (MPEG-2 Layer III, 16 kHz mono, 8 kbps).
// Every frame has empty main data, which decoders play as silence; the length is exact to a frame.
const FRAME_HEADER = Buffer.from([0xff, 0xf3, 0x18, 0xc0]);
const FRAME_BYTES = 36; // 72 * 8000 / 16000
const SAMPLES_PER_FRAME = 576;
const SAMPLE_RATE = 16000;

export const MP3_FRAME_MS = (SAMPLES_PER_FRAME / SAMPLE_RATE) * 1000;

export function silentMp3(durationMs: number): Buffer {
  const frames = Math.max(1, Math.round(durationMs / MP3_FRAME_MS));
  const frame = Buffer.alloc(FRAME_BYTES);
  FRAME_HEADER.copy(frame, 0);
  const out = Buffer.alloc(frames * FRAME_BYTES);
  for (let i = 0; i < frames; i++) frame.copy(out, i * FRAME_BYTES);
  return out;
}

/** The playing time of a file made by `silentMp3`. */
export function silentMp3DurationMs(durationMs: number): number {
  return Math.round(Math.max(1, Math.round(durationMs / MP3_FRAME_MS)) * MP3_FRAME_MS);
}
