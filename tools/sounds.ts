/**
 * The game's sounds, synthesized: short mono 16-bit WAVs built from plain sine voices with
 * exponential decay, so they are small, reproducible and need no recording.
 */

export const SAMPLE_RATE = 16000;

/** One voice: a sine (optionally gliding to `toHz`) starting at `at` seconds, fading from `gain`. */
interface TVoice {
  at: number;
  hz: number;
  toHz?: number;
  length: number;
  gain: number;
  /** Seconds for the envelope to fall to 1/e. */
  decay: number;
}

export interface TSound {
  /** Bundle and file inside it. */
  bundle: string;
  file: string;
  /** Path in the bundle (the url without the bundle name). */
  path: string;
  seconds: number;
  voices: TVoice[];
}

/** Equal-tempered pitch of a MIDI note. */
function note(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

function arpeggio(notes: number[], step: number, gain: number, decay: number, length: number): TVoice[] {
  return notes.map((midi, i) => ({ at: i * step, hz: note(midi), length, gain, decay }));
}

/** A gentle four-chord loop whose every voice ends before the loop does, so the seam never clicks. */
function bgmVoices(): TVoice[] {
  const bar = 1.6;
  const chords = [
    [60, 64, 67],
    [57, 60, 64],
    [53, 57, 60],
    [55, 59, 62],
  ];
  const voices: TVoice[] = [];
  chords.forEach((chord, i) => {
    for (const midi of chord)
      voices.push({ at: i * bar, hz: note(midi), length: bar, gain: 0.07, decay: 0.9 });
    voices.push({ at: i * bar, hz: note(chord[0] - 12), length: bar, gain: 0.1, decay: 1.2 });
    // A melody note on each half bar, an octave up.
    chord.slice(0, 2).forEach((midi, k) => {
      voices.push({
        at: i * bar + k * (bar / 2),
        hz: note(midi + 12),
        length: bar / 2,
        gain: 0.06,
        decay: 0.25,
      });
    });
  });
  return voices;
}

export const SOUNDS: readonly TSound[] = [
  {
    bundle: 'main2',
    path: 'audio/click_sound',
    file: 'audio/click_sound.wav',
    seconds: 0.08,
    voices: [{ at: 0, hz: 1800, toHz: 1200, length: 0.08, gain: 0.5, decay: 0.02 }],
  },
  {
    bundle: 'sceneRes',
    path: 'audio/remove',
    file: 'audio/remove.wav',
    seconds: 0.2,
    voices: [{ at: 0, hz: 900, toHz: 300, length: 0.2, gain: 0.5, decay: 0.06 }],
  },
  {
    bundle: 'sceneRes',
    path: 'audio/magic',
    file: 'audio/magic.wav',
    seconds: 0.7,
    voices: arpeggio([84, 88, 91, 96, 100], 0.1, 0.25, 0.12, 0.3),
  },
  {
    bundle: 'sceneRes',
    path: 'audio/success',
    file: 'audio/success.wav',
    seconds: 0.9,
    voices: arpeggio([72, 76, 79, 84], 0.14, 0.35, 0.2, 0.48),
  },
  {
    bundle: 'sceneRes',
    path: 'audio/fail',
    file: 'audio/fail.wav',
    seconds: 0.9,
    voices: arpeggio([67, 64, 60, 55], 0.16, 0.35, 0.22, 0.42),
  },
  { bundle: 'sceneRes', path: 'audio/bgm', file: 'audio/bgm.wav', seconds: 6.4, voices: bgmVoices() },
];

/** The sound's samples in -1..1, voices summed and clipped. */
export function renderSamples(sound: TSound): Float64Array {
  const total = Math.round(sound.seconds * SAMPLE_RATE);
  const out = new Float64Array(total);
  for (const v of sound.voices) {
    const start = Math.round(v.at * SAMPLE_RATE);
    const count = Math.min(Math.round(v.length * SAMPLE_RATE), total - start);
    let phase = 0;
    for (let i = 0; i < count; i++) {
      const t = i / SAMPLE_RATE;
      const hz = v.toHz === undefined ? v.hz : v.hz + ((v.toHz - v.hz) * i) / count;
      phase += (2 * Math.PI * hz) / SAMPLE_RATE;
      // A 5 ms ramp at both ends keeps every voice free of clicks.
      const edge = Math.min(1, i / (0.005 * SAMPLE_RATE), (count - i) / (0.005 * SAMPLE_RATE));
      out[start + i] += v.gain * Math.exp(-t / v.decay) * edge * Math.sin(phase);
    }
  }
  for (let i = 0; i < total; i++) out[i] = Math.max(-1, Math.min(1, out[i]));
  return out;
}

/** A mono 16-bit PCM WAV file of the sound. */
export function renderWav(sound: TSound): Uint8Array {
  const samples = renderSamples(sound);
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) view.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) view.setInt16(44 + i * 2, Math.round(samples[i] * 32767), true);
  return bytes;
}

/** Seconds of audio in the file, as the manifest records it. */
export function soundDuration(sound: TSound): number {
  return Math.round(sound.seconds * SAMPLE_RATE) / SAMPLE_RATE;
}
