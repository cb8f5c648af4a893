// The part of the scanner that is loaded only when a scan starts: camera, view, decoder and their release.
import type { ScanFeedback } from '../feedback/ScanFeedback';
import type { FeedbackKind } from '../feedback/ScanFeedback';
import type { ScanResult, ScanTarget, TargetScanResult } from './Scanner';
import { guardBackGesture, type BackGestureGuard } from './backGestureGuard';
import { focusContinuously, openCamera, withAdvanced } from './camera';
import { linearFormats, printedCodes } from './codeText';
import { WarmDecoder, type DecoderClient } from './decoderClient';
import type { DecodedCode } from './frameDecoder';
import { decodeRegion, inFrame, regionBitmap } from './scanArea';
import { failureResult } from './scanOutcome';
import { ScannerView } from './ScannerView';
import { Sightings } from './sightings';

// One decoder for the application's life, kept warm between scans; a page being left lets its worker go.
const warmDecoder = new WarmDecoder();
if (typeof window !== 'undefined') window.addEventListener('pagehide', () => warmDecoder.release());

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

export interface ScanSettings {
  /** The queue to scan many into; without one the view offers no "Scan many". */
  target?: ScanTarget;
  /** Whether the view opens in scan many (the switch's remembered state). */
  scanMany: boolean;
  rememberScanMany(on: boolean): void;
  feedback: ScanFeedback;
  /** The lengths of ITF numbers the store's labels use; other lengths are partial reads. */
  itfLengths: readonly number[];
}

/** The codes in the picture as a scan trusts them: a linear code once a second frame agrees, a 2-D code at once. */
export function scanSightings(): Sightings<DecodedCode> {
  return new Sightings<DecodedCode>((code) => linearFormats.has(code.format));
}

/**
 * Scan many: takes in one frame's codes and marks as handled the ones it takes, the codes of this frame that are
 * trusted now and were not taken during this stay in the picture, in the frame's order.
 */
export function takeInMany(
  sightings: Sightings<DecodedCode>,
  codes: readonly DecodedCode[],
  now: number,
): string[] {
  sightings.see(codes, now);
  const fresh = new Set(sightings.unhandled().map((code) => code.text));
  const taken: string[] = [];
  for (const { text } of codes) {
    if (!fresh.has(text)) continue;
    sightings.markHandled(text);
    taken.push(text);
  }
  return taken;
}

export function runScan(settings: ScanSettings): Promise<TargetScanResult> {
  return new Promise((resolve) => new ScanSession(settings, resolve).start());
}

/**
 * One opening of the scanner, from the view to its result. Every way out goes through `finish`, which releases
 * the camera, the decoder, the view and the history entry, whichever of them were acquired by then.
 */
class ScanSession {
  private finished = false;
  private view?: ScannerView;
  private guard?: BackGestureGuard;
  private decoder?: DecoderClient;
  private stream?: MediaStream;
  /** A failure shown in the view, handed to the screen when the user closes it. */
  private failure?: ScanResult;
  private many: boolean;
  private offered = false;
  private taken = 0;
  private readonly sightings = scanSightings();
  private readonly verdicts = new Map<string, FeedbackKind>();

  constructor(
    private readonly settings: ScanSettings,
    private readonly resolve: (result: TargetScanResult) => void,
  ) {
    this.many = settings.target !== undefined && settings.scanMany;
  }

  start(): void {
    try {
      const { feedback, target } = this.settings;
      const view = new ScannerView(
        {
          onClose: () => this.close(),
          onPick: (text) => this.pick(text),
          onScanMany: target && ((on) => this.switchScanMany(on)),
          onSound: (on) => feedback.setSoundOn(on),
        },
        { scanMany: this.many, soundOn: feedback.soundOn },
      );
      view.showTally(0, undefined);
      this.view = view;
      this.guard = guardBackGesture(() => this.close());
      window.addEventListener('keydown', this.onKeyDown, { capture: true });
      view.show();
      // The decoder (worker, wasm) loads while the user answers the permission prompt and the camera warms up.
      const decoder = warmDecoder.take();
      this.decoder = decoder;
      decoder.ready.catch((error: unknown) => this.fail(error));
      this.run(view, decoder).catch((error: unknown) => this.fail(error));
    } catch (error) {
      this.finish(failureResult(error));
    }
  }

  private readonly onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Escape belongs to the scanner while it is open, not to a dialog or field underneath.
    event.preventDefault();
    event.stopPropagation();
    this.close();
  };

  private async run(view: ScannerView, decoder: DecoderClient): Promise<void> {
    const mediaDevices = navigator.mediaDevices as MediaDevices | undefined;
    if (!mediaDevices?.getUserMedia) {
      throw new DOMException('This browser gives no access to a camera', 'NotSupportedError');
    }
    const stream = await openCamera(mediaDevices);
    if (this.finished || this.failure) {
      // Closed while the permission prompt was up: the camera came too late to be used.
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    view.video.srcObject = stream;
    const [track] = stream.getVideoTracks();
    if (track) {
      await focusContinuously(track);
      this.offerTorch(view, track);
    }
    await view.video.play();
    await decoder.ready;
    await this.readFrames(view.video, decoder);
  }

  // One frame in flight: the next frame is taken only when the decoder has answered, so a slow device reads fewer
  // frames instead of queueing stale ones.
  private async readFrames(video: HTMLVideoElement, decoder: DecoderClient): Promise<void> {
    while (this.reading) {
      await nextFrame(video);
      if (!this.reading) return;
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) continue;
      const size = { width: video.videoWidth, height: video.videoHeight };
      const region = decodeRegion(size, this.view?.size() ?? size);
      const frame = await regionBitmap(video, region);
      if (!this.reading) {
        frame.close();
        return;
      }
      const { codes } = await decoder.decode(frame);
      const inWholeFrame = codes.map((code) => ({ ...code, box: inFrame(code.box, region) }));
      if (this.reading) this.takeIn(printedCodes(inWholeFrame, this.settings.itfLengths), size);
    }
  }

  private get reading(): boolean {
    return !this.finished && this.failure === undefined;
  }

  private takeIn(codes: readonly DecodedCode[], frame: { width: number; height: number }): void {
    const view = this.view;
    if (!view) return;
    const now = performance.now();
    if (this.many) {
      for (const text of takeInMany(this.sightings, codes, now)) this.offer(text);
      view.outline(this.sightings.inView(), frame, { kind: 'marks', verdicts: this.verdicts });
      return;
    }
    this.sightings.see(codes, now);
    // A single scan takes a code at once when it is the only one in view; among several, the user picks.
    const candidates = this.sightings.unhandled();
    const [only] = candidates;
    if (candidates.length === 1 && codes.some((code) => code.text === only.text)) {
      this.take(only.text);
      return;
    }
    view.outline(candidates.length > 1 ? candidates : [], frame, { kind: 'pick' });
  }

  private offer(text: string): void {
    const { target } = this.settings;
    const view = this.view;
    if (!target || !view) return;
    this.offered = true;
    const verdict = target.offer(text);
    this.verdicts.set(text, verdict.taken ? 'taken' : 'refused');
    if (verdict.taken) {
      this.taken++;
      view.showTally(this.taken, text);
      view.announce(`${text} taken, ${this.taken} in all`);
    } else {
      view.flash(`${text}: ${verdict.reason}`);
      view.announce(`${text} not taken: ${verdict.reason}`);
    }
  }

  private take(text: string): void {
    this.settings.feedback.signal('taken');
    this.finish({ kind: 'code', text });
  }

  private pick(text: string): void {
    if (!this.many && this.reading) this.take(text);
  }

  private switchScanMany(on: boolean): void {
    this.many = on;
    this.settings.rememberScanMany(on);
  }

  private close(): void {
    if (this.failure) this.finish(this.failure);
    else if (this.many || this.offered) this.finish({ kind: 'many', taken: this.taken });
    else this.finish({ kind: 'closed' });
  }

  /** The camera or decoder gave up: the view says so and names the way out until the user closes it. */
  private fail(error: unknown): void {
    if (this.finished || this.failure) return;
    const result = failureResult(error);
    this.failure = result;
    this.release();
    if (!this.view) {
      this.finish(result);
      return;
    }
    const title =
      result.kind === 'permissionDenied' ? 'The camera is not allowed' : 'The camera cannot be used';
    this.view.showFailure(title, result.kind === 'failed' ? result.description : undefined);
  }

  private offerTorch(view: ScannerView, track: MediaStreamTrack): void {
    const capabilities = track.getCapabilities?.() as TorchCapabilities | undefined;
    if (!capabilities?.torch) return;
    view.offerTorch(async (on) => {
      try {
        await track.applyConstraints(withAdvanced(track.getConstraints(), { torch: on }));
        return on;
      } catch {
        return !on;
      }
    });
  }

  // The decoder stays warm for the next scan; only a failed one is let go, so that the next scan starts anew.
  private release(): void {
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
    if (this.decoder?.failed) warmDecoder.release();
  }

  private finish(result: TargetScanResult): void {
    if (this.finished) return;
    this.finished = true;
    this.release();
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
