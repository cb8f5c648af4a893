// Decoding a camera frame takes tens of milliseconds; here it cannot hold up the main thread, so the camera view
// and the rest of the page stay responsive while the scanner looks for a code.
import { createFrameDecoder } from './frameDecoder';
import { crossedError, type DecodeReply, type DecodeRequest } from './decodeProtocol';
import { decodeSide } from './scanArea';

const reply = (message: DecodeReply) => self.postMessage(message);

const decoder = createFrameDecoder().then(async (ready) => {
  // The first decode pays for growing the wasm memory and for compiling its paths; a blank picture pays it here,
  // while the camera starts, rather than the first frame the user aims.
  await ready.decode(new ImageData(decodeSide, decodeSide));
  return ready;
});
decoder.then(
  ({ engine }) => reply({ type: 'ready', engine }),
  (error: unknown) => reply({ type: 'failed', error: crossedError(error) }),
);

self.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  const { frame } = event.data;
  void decoder
    .then(async (ready) => {
      const started = performance.now();
      const codes = await ready.decode(frame);
      reply({ type: 'decoded', codes, decodeMs: performance.now() - started });
    })
    // A failed start was reported already; a failed decode is reported per frame.
    .catch((error: unknown) => reply({ type: 'failed', error: crossedError(error) }))
    .finally(() => frame.close());
});
