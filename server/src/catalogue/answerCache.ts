import { EncodedBody } from '../http/encodedBody';

/** Brotli at this quality takes about 20 ms for a page of 200 chords and saves 85 %. */
const ANSWER_BROTLI_QUALITY = 6;

/** A serialised answer with the catalogue state it was made from. */
export interface MadeAnswer {
  state: string;
  json: string;
}

/**
 * Ready answers of the catalogue API (and their compressed forms), made once
 * per catalogue state. Each request asks the store for the current state, so
 * an edit by any process is in the very next answer; a new state drops every
 * answer of the old one. Least recently used answers go first when the memory
 * budget is spent.
 */
export class AnswerCache {
  private state: string | null = null;
  private readonly answers = new Map<string, EncodedBody>();
  private readonly making = new Map<string, Promise<EncodedBody>>();
  private bytes = 0;

  constructor(
    private readonly currentState: () => Promise<string>,
    private readonly budgetBytes: number,
  ) {}

  /** The answer for `key`, made by `make` unless it is ready for the current state. */
  async answer(key: string, make: () => Promise<MadeAnswer>): Promise<EncodedBody> {
    const state = await this.currentState();
    if (state !== this.state) this.startState(state);
    const ready = this.answers.get(key);
    if (ready !== undefined) {
      // Map order is the use order: the first entry is the least recently used.
      this.answers.delete(key);
      this.answers.set(key, ready);
      return ready;
    }
    // Requests that come while an answer is being made for this state share it.
    let made = this.making.get(key);
    if (made === undefined) {
      made = this.make(key, make);
      this.making.set(key, made);
      const settled = made;
      const forget = () => {
        if (this.making.get(key) === settled) this.making.delete(key);
      };
      made.then(forget, forget);
    }
    return made;
  }

  /** Bytes held, the compressed forms included. */
  get size(): number {
    return this.bytes;
  }

  private startState(state: string): void {
    this.state = state;
    this.answers.clear();
    this.making.clear();
    this.bytes = 0;
  }

  private async make(key: string, make: () => Promise<MadeAnswer>): Promise<EncodedBody> {
    const { state, json } = await make();
    const body: EncodedBody = new EncodedBody(Buffer.from(json, 'utf8'), {
      brotliQuality: ANSWER_BROTLI_QUALITY,
      onCompressed: (bytes) => {
        if (this.answers.get(key) === body) this.grow(bytes);
      },
    });
    // Made from another state than the one now current (an edit came between): served, not kept.
    if (state === this.state && body.identity.length <= this.budgetBytes) {
      this.answers.set(key, body);
      this.grow(body.identity.length);
    }
    return body;
  }

  private grow(bytes: number): void {
    this.bytes += bytes;
    for (const [key, body] of this.answers) {
      if (this.bytes <= this.budgetBytes) break;
      this.answers.delete(key);
      this.bytes -= body.heldBytes;
    }
  }
}
