// Makes the sound the phones play when a cook's timer ends, src/assets/timer-end.wav: three short rising beeps,
// 16-bit mono PCM. Run `npx tsx scripts/make_timer_sound.ts` after changing it. (The web build plays the same
// beeps through the page's audio, src/platform/alarm_sound.web.ts.)
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { ALARM_BEEPS } from '../src/base/alarm_beeps';

const RATE = 16_000;

export function timerSound(): Buffer {
  const total = Math.ceil(Math.max(...ALARM_BEEPS.map((beep) => beep.at + beep.length)) * RATE);
  const samples = new Int16Array(total);
  for (const beep of ALARM_BEEPS) {
    const first = Math.round(beep.at * RATE);
    const count = Math.round(beep.length * RATE);
    for (let i = 0; i < count; i++) {
      // A short fade in and out, so that no beep clicks.
      const envelope = Math.min(1, i / 160, (count - i) / 160);
      samples[first + i] = Math.round(Math.sin((2 * Math.PI * beep.frequency * i) / RATE) * envelope * 0.5 * 32767);
    }
  }
  const data = Buffer.from(samples.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

if (require.main === module) {
  const file = path.join(__dirname, '..', 'src', 'assets', 'timer-end.wav');
  const sound = timerSound();
  writeFileSync(file, sound);
  console.log(`${path.relative(process.cwd(), file)}: ${sound.length} bytes`);
}
