// A slow phone line between the bench server and the browser, shared by every request of the
// page and of its service worker (the browser's own network emulation would not reach the
// worker's fetches). Each request pays the round trip (two on a new connection, for the TCP
// handshake) and its upload time; response bytes, headers included, go down one shared
// downlink at its rate, split fairly among the responses under way, and arrive half a round
// trip after they leave.

import type { ServerResponse } from 'node:http';

export interface LineProfile {
  readonly downBitsPerSecond: number;
  readonly upBitsPerSecond: number;
  readonly roundTripMs: number;
}

const TICK_MS = 5;
const SEGMENT = 1460;

interface Transfer {
  readonly response: ServerResponse;
  headBytes: number;
  readonly body: Buffer;
  offset: number;
  readonly done: () => void;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class SharedLine {
  private readonly transfers: Transfer[] = [];
  private timer: NodeJS.Timeout | undefined;
  private budget = 0;
  private lastTick = 0;
  private next = 0;
  private uplinkFreeAt = 0;

  constructor(private readonly profile: LineProfile) {}

  /** Resolves when the request has reached the server: upload, propagation, handshake. */
  async requestArrives(bytes: number, newConnection: boolean): Promise<void> {
    const start = performance.now();
    // The uplink is shared as well: requests queue behind each other's bytes.
    const sendAt = Math.max(start, this.uplinkFreeAt);
    this.uplinkFreeAt = sendAt + (bytes * 8 * 1000) / this.profile.upBitsPerSecond;
    const handshake = newConnection ? this.profile.roundTripMs : 0;
    await sleep(this.uplinkFreeAt - start + handshake + this.profile.roundTripMs / 2);
  }

  /** Sends the response through the downlink; resolves once its last byte has arrived. */
  respond(response: ServerResponse, headBytes: number, body: Buffer): Promise<void> {
    return new Promise<void>((resolve) => {
      this.transfers.push({ response, headBytes, body, offset: 0, done: resolve });
      this.start();
    });
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  private start(): void {
    if (this.timer) return;
    this.lastTick = performance.now();
    this.budget = SEGMENT;
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.tick();
  }

  private tick(): void {
    const now = performance.now();
    this.budget += ((now - this.lastTick) * this.profile.downBitsPerSecond) / 8 / 1000;
    this.lastTick = now;
    while (this.budget >= 1 && this.transfers.length > 0) {
      this.next %= this.transfers.length;
      const transfer = this.transfers[this.next]!;
      let quantum = Math.min(SEGMENT, Math.floor(this.budget));
      const head = Math.min(transfer.headBytes, quantum);
      transfer.headBytes -= head;
      quantum -= head;
      this.budget -= head;
      const end = Math.min(transfer.body.length, transfer.offset + quantum);
      const chunk = transfer.body.subarray(transfer.offset, end);
      this.budget -= chunk.length;
      transfer.offset = end;
      const finished = transfer.headBytes === 0 && transfer.offset >= transfer.body.length;
      this.deliver(transfer, chunk, finished);
      if (finished) {
        this.transfers.splice(this.next, 1);
      } else {
        this.next += 1;
      }
    }
    if (this.transfers.length === 0) {
      // An idle line saves up nothing beyond one segment.
      this.budget = Math.min(this.budget, SEGMENT);
      this.stop();
    }
  }

  private deliver(transfer: Transfer, chunk: Buffer, finished: boolean): void {
    setTimeout(() => {
      if (chunk.length > 0) transfer.response.write(chunk);
      if (finished) {
        transfer.response.end();
        transfer.done();
      }
    }, this.profile.roundTripMs / 2);
  }
}
