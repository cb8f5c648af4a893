/*
 * Checks that reading JSON text into ordered values keeps member order and number literals, while
 * otherwise agreeing with the native parser. The parser has two routes: a natively parsed value is
 * converted when it holds no number and no index-like key, otherwise the Reader walks the text
 * itself. Fixed examples pin the edge cases of both, and generated texts compare the result with
 * JSON.parse and the two routes with each other.
 */
import fc from 'fast-check';
import { LosslessNumber } from 'lossless-json';
import { OrderedObject, parseOrderedJson, type OrderedJson } from './orderedJson';

/** The ordered value as the native parser would give it, for comparing. */
function plain(value: OrderedJson): unknown {
  // Converting to a double drops the literal, so 1.50 and 1.5 compare equal here; the literals
  // have their own test.
  if (value instanceof LosslessNumber) return Number(value.value);
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof OrderedObject) return Object.fromEntries(value.pairs.map(([k, v]) => [k, plain(v)]));
  return value;
}

const keys = (value: OrderedJson) => (value as OrderedObject).pairs.map(([key]) => key);

describe('parseOrderedJson', () => {
  it('keeps keys that look like numbers where the reply put them', () => {
    const value = parseOrderedJson('{"b":1,"10":2,"a":3,"2":4,"-1":5,"01":6}');
    expect(keys(value)).toEqual(['b', '10', 'a', '2', '-1', '01']);
    // The contrast with a plain object: array-index keys come first in ascending order, 2 before
    // 10, then "b" and "a" as inserted.
    expect(Object.keys(JSON.parse('{"b":1,"10":2,"a":3,"2":4}') as object)).toEqual(['2', '10', 'b', 'a']);
  });

  it('keeps the order in nested objects too', () => {
    const [first] = parseOrderedJson('[{"z":{"9":1,"x":[{"3":0,"c":0}]}}]') as OrderedObject[];
    const inner = first.get('z') as OrderedObject;
    expect(keys(inner)).toEqual(['9', 'x']);
    expect(keys((inner.get('x') as OrderedJson[])[0])).toEqual(['3', 'c']);
  });

  it.each([
    ['1.50', '1.50'],
    ['1e3', '1e3'],
    ['-0', '-0'],
    ['12345678901234567890', '12345678901234567890'],
    ['0.1000000000000000055511151231257827', '0.1000000000000000055511151231257827'],
  ])('keeps the literal of the number %s', (text, literal) => {
    expect(parseOrderedJson(text)).toEqual(new LosslessNumber(literal));
  });

  it('reads texts, escapes, words and empty containers', () => {
    expect(parseOrderedJson(' [ "a\\"b\\u00e9\\n" , true,false , null, [ ], { } ] ')).toEqual([
      'a"bé\n',
      true,
      false,
      null,
      [],
      new OrderedObject(),
    ]);
  });

  it('gives a repeated key its first place and its last value, as a map of the reply would', () => {
    // The numbers send this text through the Reader. The second "a" finds its key already at
    // position 0 and overwrites the value there, so "b" stays at position 1.
    const value = parseOrderedJson('{"a":1,"b":2,"a":"3"}') as OrderedObject;
    expect(value.pairs).toEqual([
      ['a', '3'],
      ['b', new LosslessNumber('2')],
    ]);
  });

  it('looks up own members only, and keeps "__proto__" as data', () => {
    const value = parseOrderedJson('{"__proto__":"x","n":"1"}') as OrderedObject;
    expect(value.get('__proto__')).toBe('x');
    expect(value.get('toString')).toBeUndefined();
    const object = value.toJsonObject();
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    // Plain assignment to "__proto__" would reach the inherited setter and lose the member, so its
    // presence here shows that it was defined as an own property.
    expect(Object.keys(object)).toEqual(['__proto__', 'n']);
  });

  it('refuses what is not JSON, and nesting deeper than any reply has', () => {
    for (const text of ['', '{', '01', '[1,]', "{'d':1}", '{"d":1} x', 'NaN', '{"a" 1}']) {
      expect(() => parseOrderedJson(text), text).toThrow(SyntaxError);
    }
    // Depth counts from 0, so 300 brackets go past the limit of 256, while the innermost of 200
    // sits at depth 199.
    expect(() => parseOrderedJson('['.repeat(300) + ']'.repeat(300))).toThrow(SyntaxError);
    expect(parseOrderedJson('['.repeat(200) + ']'.repeat(200))).toBeInstanceOf(Array);
  });

  it('reads any JSON as the native parser does, member order aside', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(plain(parseOrderedJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });

  it('keeps any member order', () => {
    const key = fc.oneof(fc.string(), fc.nat().map(String), fc.constantFrom('0', '10', '4294967295'));
    fc.assert(
      fc.property(fc.uniqueArray(key, { maxLength: 12 }), (names) => {
        // The member values are numbers, so any non-empty object takes the Reader's route. The
        // names are unique because a repeated one would be folded into its first place.
        const text = `{${names.map((name, i) => `${JSON.stringify(name)}:${i}`).join(',')}}`;
        expect(keys(parseOrderedJson(text))).toEqual(names);
      }),
    );
  });

  // Texts, truth values and nulls only: the native parser's objects can stand for the ordered ones. A number
  // beside the value makes the whole text go the member-by-member way, which is the reference.
  it('reads a reply without numbers exactly as member by member, keys like "10" and repeated keys included', () => {
    const key = fc.oneof(fc.string(), fc.nat().map(String), fc.constantFrom('0', '10', '__proto__', 'a'));
    const leaf = fc.oneof(fc.string(), fc.boolean(), fc.constant(null));
    // Builds JSON text rather than values, since a JavaScript object could hold neither a repeated
    // key nor an index key in its written place.
    const value = fc.letrec((tie) => ({
      any: fc.oneof(
        { depthSize: 'small' },
        leaf.map((v) => JSON.stringify(v)),
        fc.array(tie('any'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
        fc
          .array(fc.tuple(key, tie('any')), { maxLength: 5 })
          .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
      ),
    })).any as fc.Arbitrary<string>;
    fc.assert(
      fc.property(value, (text) => {
        const [reference] = parseOrderedJson(`[${text},0]`) as OrderedJson[];
        expect(parseOrderedJson(text)).toEqual(reference);
      }),
      { numRuns: 1000 },
    );
  });
});
