// The part of the scanner that is loaded only when a scan starts: camera, view, decoder and their release.
import type { ScanResult } from './Scanner';
import { guardBackGesture, type BackGestureGuard } from './backGestureGuard';
import { startDecoder, type DecoderClient } from './decoderClient';
import { signalRead } from './readFeedback';
import { failureResult } from './scanOutcome';
import { ScannerView } from './ScannerView';

const cameraConstraints: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

export function runScan(): Promise<ScanResult> {
  return new Promise((resolve) => new ScanSession(resolve).start());
}

/**
 * One scan from opening the view to its result. Every way out goes through `finish`, which releases the camera,
 * the decoder, the view and the history entry, whichever of them were acquired by then.
 */
class ScanSession {
  private finished = false;
  private view?: ScannerView;
  private guard?: BackGestureGuard;
  private decoder?: DecoderClient;
  private stream?: MediaStream;

  constructor(private readonly resolve: (result: ScanResult) => void) {}

  start(): void {
    try {
      const view = new ScannerView(() => this.finish({ kind: 'closed' }));
      this.view = view;
      this.guard = guardBackGesture(() => this.finish({ kind: 'closed' }));
      window.addEventListener('keydown', this.onKeyDown, { capture: true });
      view.show();
      // The decoder (worker, wasm) loads while the user answers the permission prompt and the camera warms up.
      const decoder = startDecoder();
      this.decoder = decoder;
      decoder.ready.catch((error: unknown) => this.finish(failureResult(error)));
      this.run(view, decoder).catch((error: unknown) => this.finish(failureResult(error)));
    } catch (error) {
      this.finish(failureResult(error));
    }
  }

  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Escape belongs to the scanner while it is open, not to a dialog or field underneath.
    event.preventDefault();
    event.stopPropagation();
    this.finish({ kind: 'closed' });
  };

  private async run(view: ScannerView, decoder: DecoderClient): Promise<void> {
    const mediaDevices = navigator.mediaDevices as MediaDevices | undefined;
    if (!mediaDevices?.getUserMedia) {
      throw new DOMException('This browser gives no access to a camera', 'NotSupportedError');
    }
    const stream = await mediaDevices.getUserMedia(cameraConstraints);
    if (this.finished) {
      // Closed while the permission prompt was up: the camera came too late to be used.
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    view.video.srcObject = stream;
    this.offerTorch(view, stream);
    await view.video.play();
    await decoder.ready;
    await this.readFrames(view.video, decoder);
  }

  // One frame in flight: the next frame is taken only when the decoder has answered, so a slow device reads fewer
  // frames instead of queueing stale ones.
  private async readFrames(video: HTMLVideoElement, decoder: DecoderClient): Promise<void> {
    while (!this.finished) {
      await nextFrame(video);
      if (this.finished) return;
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) continue;
      const frame = await createImageBitmap(video);
      if (this.finished) {
        frame.close();
        return;
      }
      const { text } = await decoder.decode(frame);
      if (text !== undefined && !this.finished) {
        signalRead();
        this.finish({ kind: 'code', text });
      }
    }
  }

  private offerTorch(view: ScannerView, stream: MediaStream): void {
    const [track] = stream.getVideoTracks();
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    if (!track || !capabilities?.torch) return;
    view.offerTorch(async (on) => {
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
        return on;
      } catch {
        return !on;
      }
    });
  }

  private finish(result: ScanResult): void {
    if (this.finished) return;
    this.finished = true;
    if (this.stream) stopTracks(this.stream);
    this.decoder?.dispose();
    window.removeEventListener('keydown', this.onKeyDown, { capture: true });
    this.view?.remove();
    this.guard?.release();
    this.resolve(result);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function nextFrame(video: HTMLVideoElement): Promise<void> {
  return new Promise((resolve) => {
    if (typeof video.requestVideoFrameCallback === 'function')
      video.requestVideoFrameCallback(() => resolve());
    else requestAnimationFrame(() => resolve());
  });
}
