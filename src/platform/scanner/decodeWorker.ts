// Decoding a camera frame takes tens of milliseconds; here it cannot hold up the main thread, so the camera view
// and the rest of the page stay responsive while the scanner looks for a code.
import { createFrameDecoder } from './frameDecoder';
import { crossedError, type DecodeReply, type DecodeRequest } from './decodeProtocol';

const reply = (message: DecodeReply) => self.postMessage(message);

const decoder = createFrameDecoder();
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
