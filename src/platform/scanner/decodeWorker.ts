// Decoding a camera frame takes tens of milliseconds; here it cannot hold up the main thread, so the camera view
// and the rest of the page stay responsive while the scanner looks for a code.
import { createFrameDecoder, decodeLooks } from './frameDecoder';
import { crossedError, type DecodeReply, type DecodeRequest } from './decodeProtocol';
import { decodeSide } from './scanArea';
import { warmUpPicture } from './warmUpPicture';

const reply = (message: DecodeReply) => self.postMessage(message);

const decoder = createFrameDecoder().then(async (ready) => {
  // The first decode of each look pays for growing the wasm memory and for compiling its paths, and the first
  // symbol found pays for the decoding ones; pictures decoded here pay it while the camera starts, rather than the
  // first frames the user aims. A found code keeps its look, and one blank picture per look is a whole round of
  // them, so the first real frame gets the first look. Bitmaps, as frames come, so that the canvas they are read
  // through is made here too.
  const pictures = [
    warmUpPicture(decodeSide),
    ...decodeLooks.map(() => new ImageData(decodeSide, decodeSide)),
  ];
  for (const picture of pictures) {
    const bitmap = await createImageBitmap(picture);
    await ready.decode(bitmap);
    bitmap.close();
  }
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
