/*
 * Checks that JSON numbers keep their exact value through parsing, comparing and writing. Tables
 * pin single literals and edge cases. A property test then compares `parseJson` with a full
 * lossless parse on random texts, which covers both the native path and the one that marks and
 * restores numbers.
 */
import fc from 'fast-check';
import { isSafeNumber, LosslessNumber, parse } from 'lossless-json';
import { compareIntegers, integerText, isJsonInteger, parseJson, stringifyJson, textForm } from './json';

const big = (digits: string) => new LosslessNumber(digits);

describe('parseJson', () => {
  // 9007199254740993 is 2^53 + 1 and would become ...992 in a double; 1e400 would become Infinity
  // and 1e-400 zero. 1000000000000000000001E-21 is the subtle one: the native parser makes it
  // exactly 1, which looks like a safe integer, so only the "E-" in the text sends it to the exact
  // path. Of duplicate keys the last wins.
  const cases: [string, unknown][] = [
    ['12345678901234567890', big('12345678901234567890')],
    ['9007199254740993', big('9007199254740993')],
    ['9007199254740991', 9007199254740991],
    ['0.1000000000000000055511151231257827', big('0.1000000000000000055511151231257827')],
    ['1e400', big('1e400')],
    ['1e-400', big('1e-400')],
    ['1E400', big('1E400')],
    ['1.5e3', 1500],
    ['2e3', 2000],
    ['9007199254740993e0', big('9007199254740993e0')],
    ['[1,1000000000000000000001E-21]', [1, big('1000000000000000000001E-21')]],
    ['{"n":12,"m":1e-400}', { n: 12, m: big('1e-400') }],
    ['-0', -0],
    ['123456789012345', 123456789012345],
    ['[1, 2.5, "12345678901234567890"]', [1, 2.5, '12345678901234567890']],
    ['{"a":1,"a":12345678901234567890}', { a: big('12345678901234567890') }],
    ['{"id":12345678901234567890,"s":"1e5"}', { id: big('12345678901234567890'), s: '1e5' }],
  ];

  it.each(cases)('reads %s', (text, value) => {
    // `toEqual` tells -0 from 0, so the "-0" row also checks the sign.
    expect(parseJson(text)).toEqual(value);
  });

  it('refuses what is not JSON, whichever number it holds', () => {
    // One text holds a long number before a stray comma: the native parse must reject it before
    // any number is rewritten.
    for (const text of ['', '{', '01', '[12345678901234567890,]', "{'d':1}", '{"d":1} x', 'NaN']) {
      expect(() => parseJson(text), text).toThrow(SyntaxError);
    }
  });

  it('keeps an object member named "__proto__" as data', () => {
    // The long number next to the member forces the second parse and the restore step, so the key
    // is checked on that path as well.
    const value = parseJson('{"__proto__":{"polluted":1},"n":12345678901234567890}') as Record<
      string,
      unknown
    >;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'n']);
  });

  // Numbers as the service may write them: small, long, with fraction or exponent.
  const numberLiteral = fc.oneof(
    fc.integer().map(String),
    fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }).map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => (Object.is(x, -0) ? '-0' : String(x))),
    fc
      .tuple(fc.nat(), fc.stringMatching(/^[0-9]{1,25}$/), fc.constantFrom('e', 'E', 'e+', 'E-'), fc.nat(400))
      .map(([whole, fraction, e, exponent]) => `${whole}.${fraction}${e}${exponent}`),
    fc
      .tuple(
        fc.stringMatching(/^[1-9][0-9]{0,24}$/),
        fc.constantFrom('e', 'E', 'e+', 'e-', 'E-'),
        fc.nat(400),
      )
      .map(([digits, e, exponent]) => `${digits}${e}${exponent}`),
  );
  // Generates text, not values, since stringifying a value would lose spellings such as 1.50e3.
  // Strings made of digits, points and exponents check that number-like content inside quotes is
  // left alone. Keys may repeat within an object.
  const jsonText = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      numberLiteral,
      fc.string().map((s) => JSON.stringify(s)),
      fc.stringMatching(/^[0-9.eE ]{0,30}$/).map((s) => JSON.stringify(s)),
      fc.constantFrom('true', 'false', 'null'),
      fc.array(tie('value')).map((items) => `[${items.join(',')}]`),
      fc
        .array(fc.tuple(fc.string(), tie('value')))
        .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
    ),
  })).value as fc.Arbitrary<string>;

  // The native fast path must never change a value: it has to agree with a lossless parse of every text.
  it('gives the same value as a full lossless parse, whichever path it takes', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        // The options mirror `parseJson`: the same rule decides which literals stay lossless, and
        // the later of two duplicate keys wins, where the library would by default throw on
        // differing values.
        const reference = parse(text, null, {
          parseNumber: (literal) => (isSafeNumber(literal) ? Number(literal) : new LosslessNumber(literal)),
          onDuplicateKey: ({ newValue }) => newValue,
        });
        expect(parseJson(text)).toEqual(reference);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('integers', () => {
  // 1e21 goes through BigInt because `String` would give "1e+21". For 1.5e20 the digits are "15"
  // and the exponent 20, so 20 - 1 = 19 zeros follow.
  const texts: [unknown, string][] = [
    [42, '42'],
    [-7, '-7'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [big('12345678901234567890'), '12345678901234567890'],
    [big('-12345678901234567890'), '-12345678901234567890'],
    [big('1.5e20'), '150000000000000000000'],
    [big('9007199254740993.0'), '9007199254740993'],
  ];

  it.each(texts)('writes %s as %s', (value, text) => {
    expect(isJsonInteger(value)).toBe(true);
    expect(integerText(value as number)).toBe(text);
  });

  it('tells fractions and other kinds from integers', () => {
    for (const value of [
      1.5,
      big('0.1000000000000000055511151231257827'),
      big('1e-400'),
      '12',
      null,
      true,
      {},
    ]) {
      expect(isJsonInteger(value)).toBe(false);
    }
  });

  // In the second row both sides would round to the same double and compare as equal. The fifth
  // row has one value in two spellings, which must give 0.
  const comparisons: [number | LosslessNumber, number | LosslessNumber, number][] = [
    [1, 2, -1],
    [big('9007199254740993'), big('9007199254740992'), 1],
    [big('9007199254740993'), 9007199254740991, 1],
    [big('-12345678901234567890'), 0, -1],
    [big('12345678901234567890'), big('1.2345678901234567890e19'), 0],
    [5, 5, 0],
  ];

  it.each(comparisons)('compares %s with %s exactly', (a, b, order) => {
    expect(compareIntegers(a, b)).toBe(order);
    // Negating 0 gives -0, which `toBe` tells from 0; `|| 0` turns it back.
    expect(compareIntegers(b, a)).toBe(-order || 0);
  });
});

describe('textForm', () => {
  // An empty string has itself as its text form, distinct from undefined. A list holding one
  // number is not unwrapped.
  const cases: [unknown, string | undefined][] = [
    [7, '7'],
    ['7', '7'],
    ['', ''],
    [2.5, '2.5'],
    [big('12345678901234567890'), '12345678901234567890'],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[7], undefined],
    [{ id: 7 }, undefined],
  ];

  it.each(cases)('of %j is %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});

describe('stringifyJson', () => {
  it('writes long integers back with their exact digits', () => {
    const value = parseJson('{"history_id":12345678901234567890,"x":[1,"a"]}');
    // Through a double the id would come back as 12345678901234567000.
    expect(stringifyJson(value)).toBe('{"history_id":12345678901234567890,"x":[1,"a"]}');
  });
});
