/*
 * Checks the buzz and tone given for each kind of read, the stored sound switch, and that failures
 * of the device or the store do not reach the caller. Vibration, Audio and URL.createObjectURL are
 * replaced before each test, and the played list records the source of every tone started.
 */
import { MemoryPreferences } from '../../testing/fakes/MemoryPreferences';
import { soundPreference, WebScanFeedback } from './WebScanFeedback';

const played: string[] = [];
const vibrate = vi.fn<(pattern: number | number[]) => boolean>(() => true);

beforeEach(() => {
  // The array is a shared constant, so it is emptied in place.
  played.length = 0;
  vibrate.mockClear();
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
  // Numbering restarts for each test, so tone-1 belongs to whichever kind is signalled first.
  let blobs = 0;
  vi.stubGlobal(
    'URL',
    class extends URL {
      static override createObjectURL = () => `blob:tone-${++blobs}`;
    },
  );
  vi.stubGlobal(
    'Audio',
    class {
      volume = 1;
      constructor(readonly src: string) {}
      play() {
        played.push(this.src);
        return Promise.resolve();
      }
    },
  );
});

afterEach(() => vi.unstubAllGlobals());

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the constructor's
 * read of the preference take effect.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WebScanFeedback', () => {
  test('a taken code gives one buzz and its tone, a refused one two buzzes and another tone', () => {
    const feedback = new WebScanFeedback(new MemoryPreferences());
    feedback.signal('taken');
    feedback.signal('refused');
    feedback.signal('taken');
    // Each entry is one call's argument list, hence the extra brackets: a refusal passes a single
    // argument, the pattern [70, 90, 70].
    expect(vibrate.mock.calls).toEqual([[80], [[70, 90, 70]], [80]]);
    // One generated tone per kind, reused.
    expect(played).toEqual(['blob:tone-1', 'blob:tone-2', 'blob:tone-1']);
  });

  test('sound switched off stays off in the next start; the buzz is given either way', async () => {
    const preferences = new MemoryPreferences();
    new WebScanFeedback(preferences).setSoundOn(false);
    await settled();
    expect(preferences.values.get(soundPreference)).toBe(false);

    // A second instance over the same store plays the part of the next start.
    const next = new WebScanFeedback(preferences);
    await settled();
    expect(next.soundOn).toBe(false);
    next.signal('refused');
    expect(vibrate).toHaveBeenCalledOnce();
    expect(played).toEqual([]);
  });

  test('a device that refuses to buzz or play loses nothing but the courtesy', () => {
    vibrate.mockImplementation(() => {
      throw new Error('not allowed');
    });
    vi.stubGlobal(
      'Audio',
      class {
        play = () => Promise.reject(new Error('autoplay refused'));
      },
    );
    const preferences = new MemoryPreferences();
    preferences.failWrites = true;
    const feedback = new WebScanFeedback(preferences);
    expect(() => feedback.signal('taken')).not.toThrow();
    expect(() => feedback.setSoundOn(false)).not.toThrow();
    // The field is set before the write is tried, so the choice holds whatever becomes of the
    // write.
    expect(feedback.soundOn).toBe(false);
  });
});
