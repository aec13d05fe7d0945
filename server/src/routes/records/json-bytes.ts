// Long JSON answers written straight into bytes. A JS string holding any Chinese is two bytes a character,
// and is copied again to make its UTF-8; here each piece is encoded once, into one growing buffer.

const MIN_CAPACITY = 4096;

export class JsonBytes {
  private buffer: Buffer;
  private length = 0;

  constructor(expectedBytes: number) {
    this.buffer = Buffer.allocUnsafe(Math.max(MIN_CAPACITY, Math.ceil(expectedBytes)));
  }

  private room(bytes: number) {
    if (this.length + bytes <= this.buffer.length) return;
    const grown = Buffer.allocUnsafe(Math.max(this.buffer.length * 2, this.length + bytes));
    this.buffer.copy(grown, 0, 0, this.length);
    this.buffer = grown;
  }

  /** Text known to hold ASCII only: punctuation, keys, numbers, dates made by the service. */
  ascii(text: string): this {
    this.room(text.length);
    this.length += this.buffer.write(text, this.length, 'latin1');
    return this;
  }

  /** JSON text that may hold any character, such as strings already quoted with JSON.stringify. */
  text(json: string): this {
    this.room(json.length * 3);
    this.length += this.buffer.write(json, this.length, 'utf8');
    return this;
  }

  /** Bytes already encoded, such as a piece repeated on many items. */
  bytes(piece: Buffer): this {
    this.room(piece.length);
    this.length += piece.copy(this.buffer, this.length);
    return this;
  }

  /** What was written; the writer is not used after. */
  done(): Buffer {
    return this.buffer.subarray(0, this.length);
  }
}
