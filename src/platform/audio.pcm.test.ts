/*
 * Checks the steps that turn browser float samples into base64 PCM chunks: resampling, 16-bit
 * conversion, encoding and chunking. The resampler and the chunker are fed several blocks, since
 * both carry state from one call to the next.
 */
import { bytesToBase64, createChunker, createResampler, floatTo16BitPcm } from './audio.pcm';

describe('browser PCM stream', () => {
  it('writes clipped little-endian 16-bit samples', () => {
    const bytes = floatTo16BitPcm(Float32Array.from([0, 1, -1, 2, -2, 0.5]));
    const view = new DataView(bytes.buffer);
    // Negative samples scale by 32768 and positive ones by 32767, so 0.5 gives 16383.5, rounded to
    // 16384.
    expect([0, 1, 2, 3, 4, 5].map((i) => view.getInt16(i * 2, true))).toEqual([
      0, 32767, -32768, 32767, -32768, 16384,
    ]);
    expect(bytesToBase64(Uint8Array.from([0xff, 0x7f]))).toBe('/38=');
  });

  it('resamples 48 kHz to 16 kHz across block edges without losing or repeating samples', () => {
    const ramp = Float32Array.from({ length: 4800 }, (_, i) => i / 4800);
    const resample = createResampler(48000, 16000);
    const out: number[] = [];
    // Uneven blocks, as an audio callback delivers them.
    for (let at = 0; at < ramp.length; at += 137) {
      out.push(...resample(ramp.subarray(at, at + 137)));
    }
    expect(out.length).toBeGreaterThanOrEqual(1599);
    expect(out.length).toBeLessThanOrEqual(1600);
    // The step is 48000 / 16000 = 3, so output k falls on input sample 3k.
    out.forEach((v, k) => expect(v).toBeCloseTo((k * 3) / 4800, 6));
  });

  it('hands out chunks of exactly the buffer size', () => {
    const chunks: number[] = [];
    const chunker = createChunker(4096, (c) => chunks.push(c.length));
    chunker.push(new Uint8Array(3000));
    chunker.push(new Uint8Array(6000));
    // 3000 bytes wait for more; 9000 then give two chunks and leave 808 pending.
    expect(chunks).toEqual([4096, 4096]);
  });
});
