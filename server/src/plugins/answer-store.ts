// Answers kept in memory, bounded by their bytes: the one used longest ago goes first.

export type Encoding = 'br' | 'gzip' | 'identity';

export interface KeptAnswer {
  /** The counters and parameters the answer was built at; a different tag is a different answer. */
  tag: string;
  etag: string;
  bodies: Map<Encoding, Buffer>;
}

export class AnswerStore {
  private readonly answers = new Map<string, KeptAnswer>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  /** The answer kept under `key` if it was built at `tag`; a kept answer of another tag is dropped. */
  get(key: string, tag: string): KeptAnswer | undefined {
    const kept = this.answers.get(key);
    if (!kept) return undefined;
    this.drop(key, kept);
    if (kept.tag !== tag) return undefined;
    this.answers.set(key, kept);
    this.bytes += sizeOf(key, kept);
    return kept;
  }

  /** Keeps `answer` under `key` (replacing what was there), or nothing when it alone would not fit. */
  set(key: string, answer: KeptAnswer): void {
    const old = this.answers.get(key);
    if (old) this.drop(key, old);
    const size = sizeOf(key, answer);
    if (size > this.maxBytes) return;
    this.answers.set(key, answer);
    this.bytes += size;
    this.shrink();
  }

  /** Adds another encoding of a kept answer, if it is still kept; it counts as just used. */
  addBody(key: string, answer: KeptAnswer, encoding: Encoding, body: Buffer): void {
    if (this.answers.get(key) !== answer || answer.bodies.has(encoding)) return;
    this.answers.delete(key);
    this.answers.set(key, answer);
    answer.bodies.set(encoding, body);
    this.bytes += body.byteLength;
    this.shrink();
  }

  /** Whether anything is kept at all. */
  get keeps(): boolean {
    return this.maxBytes > 0;
  }

  get size() {
    return { answers: this.answers.size, bytes: this.bytes };
  }

  private drop(key: string, answer: KeptAnswer) {
    this.answers.delete(key);
    this.bytes -= sizeOf(key, answer);
  }

  private shrink() {
    while (this.bytes > this.maxBytes && this.answers.size > 0) {
      const [key, oldest] = this.answers.entries().next().value as [string, KeptAnswer];
      this.drop(key, oldest);
    }
  }
}

/** Bytes an answer holds: its bodies and, roughly, its key and tags. */
function sizeOf(key: string, answer: KeptAnswer): number {
  let bytes = key.length + answer.tag.length + answer.etag.length;
  for (const body of answer.bodies.values()) bytes += body.byteLength;
  return bytes;
}

/** The encoding to answer in: brotli or gzip, whichever the client ranks higher (brotli on a tie). */
export function chosenEncoding(acceptEncoding: string | undefined): Encoding {
  if (!acceptEncoding) return 'identity';
  const ranks = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim());
    const q = params.find((param) => param.startsWith('q='));
    const rank = q === undefined ? 1 : Number(q.slice(2));
    ranks.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(rank) ? rank : 0);
  }
  const rankOf = (name: string) => ranks.get(name) ?? ranks.get('*') ?? 0;
  const br = rankOf('br');
  const gzip = rankOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return 'identity';
}
