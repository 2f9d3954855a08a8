// Demo sounds: a soft tone in a WAV file (8 kHz, mono, 16-bit), 2 to 6 seconds long by its number, so that
// audio rows have a real track with a length.

const RATE = 8000;

export function toneSeconds(n: number): number {
  return 2 + (n % 5);
}

export function makeTone(n: number): Uint8Array {
  const samples = RATE * toneSeconds(n);
  const data = samples * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + data, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(data, 40);
  const freq = 330 + (n % 7) * 40;
  for (let i = 0; i < samples; i++) {
    // A gentle fade in and out keeps the ends from clicking.
    const edge = Math.min(1, i / 400, (samples - i) / 400);
    buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * freq * i) / RATE) * 6000 * edge), 44 + i * 2);
  }
  return new Uint8Array(buf.buffer, buf.byteOffset, buf.length);
}
