// Deflate compression (the zlib format, with its checksum) through the browser's
// CompressionStream and DecompressionStream.

export class InflatedTooLargeError extends Error {
  override name = 'InflatedTooLargeError';
  constructor(readonly maxBytes: number) {
    super(`The data inflates to more than ${maxBytes} bytes`);
  }
}

/** Every byte a stream gives; fails once they exceed `maxBytes`. */
async function collect(stream: ReadableStream<Uint8Array>, maxBytes: number): Promise<Uint8Array> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new InflatedTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

function transform(
  bytes: Uint8Array,
  stream: CompressionStream | DecompressionStream,
  maxBytes: number,
): Promise<Uint8Array> {
  const writer = stream.writable.getWriter();
  // A failure of the data shows on the readable side; the writer's own promises would only
  // repeat it.
  writer.write(bytes as Uint8Array<ArrayBuffer>).catch(() => undefined);
  writer.close().catch(() => undefined);
  return collect(stream.readable, maxBytes);
}

export function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  return transform(bytes, new CompressionStream('deflate'), Number.POSITIVE_INFINITY);
}

/** The inflated bytes; fails when the data is damaged or inflates to more than `maxBytes`. */
export function inflate(bytes: Uint8Array, maxBytes: number): Promise<Uint8Array> {
  return transform(bytes, new DecompressionStream('deflate'), maxBytes);
}
