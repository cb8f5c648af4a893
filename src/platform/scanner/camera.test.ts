import { detailedCamera, focusContinuously, openCamera, plainCamera, withAdvanced } from './camera';

/**
 * Compared by identity only, so an empty object will do.
 */
const stream = {} as MediaStream;

function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('openCamera', () => {
  it('asks for the rear camera at full detail', async () => {
    const getUserMedia = vi.fn().mockResolvedValue(stream);
    await expect(openCamera({ getUserMedia })).resolves.toBe(stream);
    expect(getUserMedia).toHaveBeenCalledExactlyOnceWith(detailedCamera);
    expect(detailedCamera.video).toMatchObject({ facingMode: 'environment', width: { ideal: 1920 } });
  });

  it('falls back to the plain rear camera when a constraint is refused', async () => {
    // Only the first call fails, so the stream can come only from the second request, the one with
    // the plain constraints.
    const getUserMedia = vi
      .fn()
      .mockRejectedValueOnce(named('OverconstrainedError'))
      .mockResolvedValue(stream);
    await expect(openCamera({ getUserMedia })).resolves.toBe(stream);
    expect(getUserMedia).toHaveBeenLastCalledWith(plainCamera);
  });

  it('passes a refusal of the camera on without asking again', async () => {
    // Each call would be refused, so the single call counted below shows that the fallback is tied
    // to the error's name.
    const getUserMedia = vi.fn().mockRejectedValue(named('NotAllowedError'));
    await expect(openCamera({ getUserMedia })).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(getUserMedia).toHaveBeenCalledOnce();
  });
});

describe('focusContinuously', () => {
  // Without `focusMode` the capabilities are an empty object, as from a browser that does not
  // report focus at all.
  function track(focusMode: string[] | undefined, applied: Promise<void> = Promise.resolve()) {
    return {
      getCapabilities: () => (focusMode ? { focusMode } : {}),
      getConstraints: () => ({ width: { ideal: 1920 } }),
      applyConstraints: vi.fn(() => applied),
    };
  }

  it('asks for continuous focus where the camera offers it, keeping the size asked for', async () => {
    const camera = track(['manual', 'continuous']);
    await focusContinuously(camera as unknown as MediaStreamTrack);
    expect(camera.applyConstraints).toHaveBeenCalledWith({
      width: { ideal: 1920 },
      advanced: [{ focusMode: 'continuous' }],
    });
  });

  // In both rows the function returns before `applyConstraints`, so the constraints already on the
  // track stay untouched.
  it.each([
    ['does not ask a camera without it', track(['manual'])],
    ['does not ask a camera that says nothing of focus', track(undefined)],
  ])('%s', async (_case, camera) => {
    await focusContinuously(camera as unknown as MediaStreamTrack);
    expect(camera.applyConstraints).not.toHaveBeenCalled();
  });

  it('carries on when the camera refuses it', async () => {
    const camera = track(['continuous'], Promise.reject(named('OverconstrainedError')));
    await expect(focusContinuously(camera as unknown as MediaStreamTrack)).resolves.toBeUndefined();
  });
});

describe('withAdvanced', () => {
  it('switching the torch keeps the focus and replaces the earlier torch setting', () => {
    const focused = withAdvanced({ width: { ideal: 1920 } }, { focusMode: 'continuous' });
    // Torch on gives focus plus `torch: true`; torch off drops the set that has a `torch` key and
    // appends `torch: false`. The focus set shares no key with it and stays first.
    const lit = withAdvanced(withAdvanced(focused, { torch: true }), { torch: false });
    expect(lit).toEqual({
      width: { ideal: 1920 },
      advanced: [{ focusMode: 'continuous' }, { torch: false }],
    });
  });
});
