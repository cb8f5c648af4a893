/*
 * Checks that work kept across a reload is read back by a later declaration of the same screen,
 * and refused as a whole when any part does not fit. Kept work is passed through JSON first, as
 * text is what survives a reload.
 */
import { parseJson, stringifyJson } from '../../json/json';
import { choice, draft, flag, queue, required, text } from './Draft';

// A screen's draft as one build declares it, and as the next build does, with a part added.
const before = draft({ note: required(text), chosen: choice(), queued: queue });
const after = draft({ note: required(text), chosen: choice(), queued: queue, urgent: flag, remark: text });

describe('a draft', () => {
  it('reads back the work an older build kept, each part added since at its default', () => {
    const kept = stringifyJson({ note: 'n', chosen: { id: '4', name: 'Main' }, queued: ['A1'] });
    expect(before.read(parseJson(kept))).toEqual({
      note: 'n',
      chosen: { id: '4', name: 'Main' },
      queued: ['A1'],
    });
    expect(after.read(parseJson(kept))).toEqual({
      note: 'n',
      chosen: { id: '4', name: 'Main' },
      queued: ['A1'],
      urgent: false,
      remark: '',
    });
  });

  // A null counts as a kept value, since only undefined takes the default. It therefore reaches
  // the part's own test and voids the work, although remark could have been absent.
  it.each<[string, unknown]>([
    ['not an object', ['n']],
    ['a required part missing', { chosen: { id: '4', name: 'Main' } }],
    ['a part of another shape', { note: 'n', queued: [1] }],
    ['a choice without its name', { note: 'n', chosen: { id: '4' } }],
    ['a null part', { note: 'n', remark: null }],
  ])('is not this screen’s work with %s', (_, kept) => {
    expect(after.read(kept)).toBeUndefined();
  });
});
