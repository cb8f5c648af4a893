// Tones as tiny generated WAV files played by audio elements rather than a Web Audio oscillator: creating an
// AudioContext sets up the audio output on the main thread (about 70 ms in Chromium the first time), long enough
// to stall the page at the moment of the read; a media element sets up its output off the main thread.

export interface ToneShape {
  hz: number;
  /** Length of each beep. */
  beepSeconds: number;
  beeps: number;
  /** Silence between two beeps. */
  pauseSeconds: number;
}

const sampleRate = 22050;
const fadeSeconds = 0.01;

/** 16-bit mono PCM: each beep a sine with a short fade at both ends, so that it does not click. */
export function toneWav({ hz, beepSeconds, beeps, pauseSeconds }: ToneShape): ArrayBuffer {
  const beepSamples = Math.round(sampleRate * beepSeconds);
  const pauseSamples = Math.round(sampleRate * pauseSeconds);
  const samples = beeps * beepSamples + (beeps - 1) * pauseSamples;
  const fadeSamples = Math.round(sampleRate * fadeSeconds);
  const buffer = new ArrayBuffer(44 + samples * 2);
  const view = new DataView(buffer);
  const text = (offset: number, value: string) =>
    [...value].forEach((char, index) => view.setUint8(offset + index, char.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let beep = 0; beep < beeps; beep++) {
    const start = beep * (beepSamples + pauseSamples);
    for (let index = 0; index < beepSamples; index++) {
      const fade = Math.min(1, index / fadeSamples, (beepSamples - 1 - index) / fadeSamples);
      const value = Math.sin((2 * Math.PI * hz * index) / sampleRate) * fade * 0.8;
      view.setInt16(44 + (start + index) * 2, Math.round(value * 0x7fff), true);
    }
  }
  return buffer;
}
