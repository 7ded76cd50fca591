/**
 * Writes the new-order chime "assets/mp3/onlineOrder1.wav": two short sine tones (a rising
 * pair, easy to hear over kitchen noise), mono 16-bit PCM at 22 050 Hz, under half a second.
 * Run: npx tsx scripts/make_notify_sound.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SAMPLE_RATE = 22050;
const TONES = [
  { hz: 880, seconds: 0.16 },
  { hz: 1320, seconds: 0.22 },
];
const GAP_SECONDS = 0.04;
const AMPLITUDE = 0.6;
const FADE_SECONDS = 0.01;

function toneSamples(hz: number, seconds: number): number[] {
  const n = Math.round(seconds * SAMPLE_RATE);
  const fade = Math.round(FADE_SECONDS * SAMPLE_RATE);
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    // Short fades at both ends avoid clicks; a gentle decay makes it a chime, not a beep.
    const edge = Math.min(1, i / fade, (n - 1 - i) / fade);
    const decay = Math.exp((-2.5 * i) / n);
    out.push(AMPLITUDE * edge * decay * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE));
  }
  return out;
}

function wavFile(samples: number[]): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2),
  );
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // byte rate
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const silence = new Array<number>(Math.round(GAP_SECONDS * SAMPLE_RATE)).fill(0);
const samples = [
  ...toneSamples(TONES[0].hz, TONES[0].seconds),
  ...silence,
  ...toneSamples(TONES[1].hz, TONES[1].seconds),
];
const target = join(__dirname, '..', 'assets', 'mp3', 'onlineOrder1.wav');
writeFileSync(target, wavFile(samples));
console.log(`wrote ${target} (${samples.length} samples)`);
