// Turns the browser's float samples into what the phone's stream recorder delivers: mono 16-bit
// little-endian PCM at the recorder's sample rate, base64 encoded.

/** Linear-interpolation resampler that keeps its position across blocks. */
export function createResampler(fromRate: number, toRate: number) {
  const step = fromRate / toRate;
  // Where the next output falls, in input samples from the block's start; -1 is the sample
  // before the block, kept in `last`.
  let position = 0;
  let last = 0;
  return (input: Float32Array): Float32Array => {
    if (fromRate === toRate) return input;
    const out: number[] = [];
    while (position < input.length - 1) {
      const i = Math.floor(position);
      const a = i < 0 ? last : input[i];
      const b = input[i + 1];
      out.push(a + (b - a) * (position - i));
      position += step;
    }
    if (input.length > 0) {
      position -= input.length;
      last = input[input.length - 1];
    }
    return Float32Array.from(out);
  };
}

/** Float samples in [-1, 1] as 16-bit little-endian bytes, clipped. */
export function floatTo16BitPcm(samples: Float32Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  samples.forEach((s, i) => {
    const c = Math.max(-1, Math.min(1, s));
    view.setInt16(i * 2, c < 0 ? Math.round(c * 0x8000) : Math.round(c * 0x7fff), true);
  });
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Collects bytes and hands out chunks of exactly `size` bytes. */
export function createChunker(size: number, emit: (chunk: Uint8Array) => void) {
  let pending = new Uint8Array(0);
  return {
    push(bytes: Uint8Array) {
      const joined = new Uint8Array(pending.length + bytes.length);
      joined.set(pending);
      joined.set(bytes, pending.length);
      let offset = 0;
      while (joined.length - offset >= size) {
        emit(joined.slice(offset, offset + size));
        offset += size;
      }
      pending = joined.slice(offset);
    },
    /** Drops what is left (a stop ends the stream mid-chunk). */
    reset() {
      pending = new Uint8Array(0);
    },
  };
}
