import type { DecoderEngine, DecodedCode } from './frameDecoder';

/** A failure as it crosses the worker boundary: Errors do not survive structured cloning with their names. */
export interface CrossedError {
  name: string;
  message: string;
}

export type DecodeRequest = { type: 'frame'; frame: ImageBitmap };

export type DecodeReply =
  | { type: 'ready'; engine: DecoderEngine }
  | { type: 'decoded'; codes: DecodedCode[]; decodeMs: number }
  | { type: 'failed'; error: CrossedError };

export function crossedError(error: unknown): CrossedError {
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as Partial<CrossedError>;
    if (typeof name === 'string' && typeof message === 'string') return { name, message };
  }
  return { name: 'Error', message: String(error) };
}
