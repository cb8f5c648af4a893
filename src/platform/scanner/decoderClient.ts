import { createFrameDecoder, type DecoderEngine, type DecodedCode } from './frameDecoder';
import type { CrossedError, DecodeReply, DecodeRequest } from './decodeProtocol';

export interface DecodedFrame {
  /** Every readable code of the frame; none when it held no code. */
  codes: DecodedCode[];
  /** Time the decoder spent on the frame itself, without the trip to and from the worker. */
  decodeMs: number;
}

/** The scanner's side of the decoder: one frame in flight at a time, each frame handed over (transferred). */
export interface DecoderClient {
  /** Resolves when frames can be decoded; rejects when the decoder (worker, wasm) could not be started. */
  readonly ready: Promise<DecoderEngine>;
  /** True once the decoder gave up (or was stopped): it decodes no more frames. */
  readonly failed: boolean;
  /** Frames handed in while one is in flight wait for it: a scan that follows another may find its last frame. */
  decode(frame: ImageBitmap): Promise<DecodedFrame>;
  dispose(): void;
}

/**
 * One decoder kept from scan to scan: starting the worker and its wasm costs more than a frame, so only the
 * first scan pays it, and the first frame of every later scan costs what the others do.
 */
export class WarmDecoder {
  private current?: DecoderClient;

  constructor(private readonly start: () => DecoderClient = startDecoder) {}

  /** The running decoder, or a new one where none runs or the last one failed. */
  take(): DecoderClient {
    if (!this.current || this.current.failed) this.current = this.start();
    return this.current;
  }

  release(): void {
    this.current?.dispose();
    this.current = undefined;
  }
}

/** A decoder in a worker where the browser has workers, else on the main thread. */
export function startDecoder(): DecoderClient {
  if (typeof Worker === 'undefined') return new InProcessDecoder();
  let worker: Worker;
  try {
    worker = new Worker(new URL('./decodeWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    // A browser without module workers refuses the construction itself.
    return new InProcessDecoder();
  }
  return new WorkerDecoder(worker);
}

interface Settle<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

class WorkerDecoder implements DecoderClient {
  readonly ready: Promise<DecoderEngine>;
  private settleReady?: Settle<DecoderEngine>;
  private inFlight?: Settle<DecodedFrame>;
  private queue: Promise<unknown> = Promise.resolve();
  private failure?: unknown;

  constructor(private readonly worker: Worker) {
    this.ready = new Promise((resolve, reject) => (this.settleReady = { resolve, reject }));
    worker.addEventListener('message', (event: MessageEvent<DecodeReply>) => this.receive(event.data));
    worker.addEventListener('error', (event) => {
      // The worker's script or one of its imports did not load, or the worker died.
      event.preventDefault();
      this.fail(new Error(event.message || 'The barcode decoder could not be started'));
    });
    worker.addEventListener('messageerror', () =>
      this.fail(new Error('The barcode decoder sent an unreadable reply')),
    );
  }

  get failed(): boolean {
    return this.failure !== undefined;
  }

  decode(frame: ImageBitmap): Promise<DecodedFrame> {
    const decoded = this.queue.then(() => this.send(frame));
    this.queue = decoded.catch(() => {});
    return decoded;
  }

  private send(frame: ImageBitmap): Promise<DecodedFrame> {
    if (this.failure !== undefined) {
      frame.close();
      return Promise.reject(this.failure);
    }
    return new Promise((resolve, reject) => {
      this.inFlight = { resolve, reject };
      const request: DecodeRequest = { type: 'frame', frame };
      this.worker.postMessage(request, [frame]);
    });
  }

  dispose(): void {
    this.worker.terminate();
    this.fail(new Error('The barcode decoder was stopped'));
  }

  private receive(reply: DecodeReply): void {
    switch (reply.type) {
      case 'ready':
        this.settleReady?.resolve(reply.engine);
        this.settleReady = undefined;
        return;
      case 'decoded': {
        const inFlight = this.inFlight;
        this.inFlight = undefined;
        inFlight?.resolve({ codes: reply.codes, decodeMs: reply.decodeMs });
        return;
      }
      case 'failed':
        this.fail(asError(reply.error));
        return;
    }
  }

  private fail(error: unknown): void {
    if (this.failure !== undefined) return;
    this.failure = error;
    this.settleReady?.reject(error);
    this.settleReady = undefined;
    this.inFlight?.reject(error);
    this.inFlight = undefined;
  }
}

class InProcessDecoder implements DecoderClient {
  private readonly decoder = createFrameDecoder();
  readonly ready = this.decoder.then((decoder) => decoder.engine);
  failed = false;

  constructor() {
    this.decoder.catch(() => (this.failed = true));
  }

  async decode(frame: ImageBitmap): Promise<DecodedFrame> {
    try {
      const decoder = await this.decoder;
      const started = performance.now();
      const codes = await decoder.decode(frame);
      return { codes, decodeMs: performance.now() - started };
    } finally {
      frame.close();
    }
  }

  dispose(): void {
    this.failed = true;
  }
}

function asError({ name, message }: CrossedError): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}
