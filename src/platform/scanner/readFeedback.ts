// Staff scan with the phone at arm's length and often cannot see the screen: a buzz and a beep confirm the read.
// Both are courtesies; a read is never lost because the device cannot give them.
//
// The beep is a tiny generated WAV played by an audio element rather than a Web Audio oscillator: creating an
// AudioContext sets up the audio output on the main thread (about 70 ms in Chromium the first time), long
// enough to stall the page at the moment of the read; a media element sets up its output off the main thread.

const toneHz = 1760;
const toneSeconds = 0.1;
const sampleRate = 22050;

let toneUrl: string | undefined;

export function signalRead(): void {
  try {
    navigator.vibrate?.(80);
  } catch {
    // Vibration may be refused outside a user gesture.
  }
  playTone();
}

function playTone(): void {
  try {
    toneUrl ??= URL.createObjectURL(new Blob([toneWav()], { type: 'audio/wav' }));
    const audio = new Audio(toneUrl);
    audio.volume = 0.5;
    void audio.play().catch(() => {});
  } catch {
    // No audio output, or playback refused by the autoplay policy.
  }
}

/** 16-bit mono PCM: a sine with a short fade at both ends, so that it does not click. */
function toneWav(): ArrayBuffer {
  const samples = Math.round(sampleRate * toneSeconds);
  const fadeSamples = Math.round(sampleRate * 0.01);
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
  for (let index = 0; index < samples; index++) {
    const fade = Math.min(1, index / fadeSamples, (samples - 1 - index) / fadeSamples);
    const value = Math.sin((2 * Math.PI * toneHz * index) / sampleRate) * fade * 0.8;
    view.setInt16(44 + index * 2, Math.round(value * 0x7fff), true);
  }
  return buffer;
}
