/**
 * Writes the notification sound, assets/sounds/vantu_alert.wav: a short two-note chime,
 * 16-bit mono PCM. Run with `npx tsx tools/assets/sound-tone.ts`.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const sampleRate = 22_050;
const notes = [
  { frequency: 880, seconds: 0.16 },
  { frequency: 1318.5, seconds: 0.34 },
];

function render(): Int16Array {
  const total = notes.reduce((sum, note) => sum + Math.round(note.seconds * sampleRate), 0);
  const samples = new Int16Array(total);
  let offset = 0;
  for (const note of notes) {
    const length = Math.round(note.seconds * sampleRate);
    for (let i = 0; i < length; i += 1) {
      const t = i / sampleRate;
      // A quick attack and an exponential fall, with a soft overtone, sound like a small bell;
      // the last 10 ms fade to silence, so the cut between the notes does not click.
      const release = Math.min(1, (note.seconds - t) / 0.01);
      const envelope = Math.min(1, t / 0.005) * Math.exp(-t * 9) * release;
      const wave =
        Math.sin(2 * Math.PI * note.frequency * t) +
        0.3 * Math.sin(4 * Math.PI * note.frequency * t);
      samples[offset + i] = Math.round(0.55 * 32767 * envelope * (wave / 1.3));
    }
    offset += length;
  }
  return samples;
}

function wav(samples: Int16Array): Buffer {
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const target = join(__dirname, '..', '..', 'assets', 'sounds', 'vantu_alert.wav');
writeFileSync(target, wav(render()));
console.log(`wrote ${target}`);
