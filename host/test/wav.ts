// Reads the 16-bit PCM WAV files espeak-ng writes, to tell sound from silence in tests.

export interface Wav {
  readonly sampleRate: number;
  readonly channels: number;
  readonly bitsPerSample: number;
  /** Whether the RIFF and data sizes agree with the file's length: a whole file. */
  readonly whole: boolean;
  readonly samples: Int16Array;
}

/** The file's format and samples; throws when it is no RIFF/WAVE file of PCM. */
export function readWav(bytes: Buffer): Wav {
  if (bytes.toString("latin1", 0, 4) !== "RIFF" || bytes.toString("latin1", 8, 12) !== "WAVE") {
    throw new Error("not a RIFF/WAVE file");
  }
  let at = 12;
  let format: { sampleRate: number; channels: number; bitsPerSample: number } | undefined;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString("latin1", at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    const body = at + 8;
    if (id === "fmt ") {
      if (bytes.readUInt16LE(body) !== 1) throw new Error("not PCM");
      format = {
        channels: bytes.readUInt16LE(body + 2),
        sampleRate: bytes.readUInt32LE(body + 4),
        bitsPerSample: bytes.readUInt16LE(body + 14),
      };
    } else if (id === "data") {
      if (!format) throw new Error("data before fmt");
      const end = Math.min(body + size, bytes.length);
      const data = bytes.subarray(body, end - ((end - body) % 2));
      const samples = new Int16Array(data.length / 2);
      for (let i = 0; i < samples.length; i++) samples[i] = data.readInt16LE(i * 2);
      const whole = body + size === bytes.length && bytes.readUInt32LE(4) + 8 === bytes.length;
      return { ...format, whole, samples };
    }
    at = body + size + (size % 2);
  }
  throw new Error("no data chunk");
}

/** Root mean square and peak of the samples, on the 16-bit scale. */
export function loudness(samples: Int16Array): { rms: number; peak: number } {
  let sum = 0;
  let peak = 0;
  for (const s of samples) {
    sum += s * s;
    peak = Math.max(peak, Math.abs(s));
  }
  return { rms: samples.length ? Math.sqrt(sum / samples.length) : 0, peak };
}
