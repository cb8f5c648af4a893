/**
 * What the scanner asks of the camera. Without a size a phone gives 640x480, and the aiming window then spans
 * about 200 pixels: too few for the bars of a label held at arm's length. At 1920x1080 the window spans about
 * 660 pixels; its region, shrunk to the decoder's budget, reads every linear label of the photo benchmark that
 * the library can read at all, where 1280x720 misses some Code 128 and Code 39 at a like cost per frame
 * (bench/scan-photos.bench.ts).
 */
export const cameraResolution = { width: 1920, height: 1080 };

const rearCamera: MediaTrackConstraints = { facingMode: 'environment' };

export const detailedCamera: MediaStreamConstraints = {
  video: {
    ...rearCamera,
    width: { ideal: cameraResolution.width },
    height: { ideal: cameraResolution.height },
  },
  audio: false,
};

export const plainCamera: MediaStreamConstraints = { video: rearCamera, audio: false };

/**
 * The rear camera at the detail asked for; where the browser or camera refuses a constraint, the rear camera as
 * it comes. A refusal of the camera itself is passed on as it is: it is the user's answer, not a constraint's.
 */
export async function openCamera(mediaDevices: Pick<MediaDevices, 'getUserMedia'>): Promise<MediaStream> {
  try {
    return await mediaDevices.getUserMedia(detailedCamera);
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'OverconstrainedError') throw error;
    return mediaDevices.getUserMedia(plainCamera);
  }
}

type FocusCapabilities = MediaTrackCapabilities & { focusMode?: string[] };

/** Keeps a label in focus as the phone moves, where the camera can; a camera that cannot keeps its own focus. */
export async function focusContinuously(track: MediaStreamTrack): Promise<void> {
  const capabilities = track.getCapabilities?.() as FocusCapabilities | undefined;
  if (!capabilities?.focusMode?.includes('continuous')) return;
  try {
    await track.applyConstraints(withAdvanced(track.getConstraints(), { focusMode: 'continuous' }));
  } catch {
    // Offered but refused: the picture is still usable, only slower to sharpen.
  }
}

/**
 * The track's constraints with one advanced setting (focus, torch) put in. Applying constraints replaces all of
 * them, so the size asked for and the other setting must go along, or switching the torch would drop the focus.
 */
export function withAdvanced(
  current: MediaTrackConstraints,
  setting: Record<string, unknown>,
): MediaTrackConstraints {
  const names = Object.keys(setting);
  const others = (current.advanced ?? []).filter((set) => !names.some((name) => name in set));
  return { ...current, advanced: [...others, setting as MediaTrackConstraintSet] };
}
