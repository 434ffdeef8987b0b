/*
 * Covers both directions of the JSON codec. On the way out, doubles, bigints and records must keep
 * their special forms, and values JSON cannot hold must throw. On the way in, the decoders must
 * insist on the expected outer kind, and the exact one must agree with JSON.parse except for
 * integers beyond the exact range.
 */
import {
  decodeJsonObject,
  decodeJsonObjectExact,
  decodeJsonString,
  doubleForMap,
  encodeJson,
  JsonDouble,
} from './json';

describe('encodeJson', () => {
  test.each([
    ['plain kinds', { a: 1, b: 'x', c: null, d: true, e: [1.5, -2] }, '{"a":1,"b":"x","c":null,"d":true,"e":[1.5,-2]}'],
    ['key order', { z: 1, a: 2, m: 3 }, '{"z":1,"a":2,"m":3}'],
    ['doubles', { monto: new JsonDouble(100), costo: new JsonDouble(12.5), cero: new JsonDouble(0) }, '{"monto":100.0,"costo":12.5,"cero":0.0}'],
    ['bigint', { nro_cuenta: 12345678901234567890n }, '{"nro_cuenta":12345678901234567890}'],
    ['escapes', { 'razón_social': 'Año "ñ" \\ \n' }, '{"razón_social":"Año \\"ñ\\" \\\\ \\n"}'],
    ['a string', 'abc.def', '"abc.def"'],
  ])('%s -> %s', (_name, value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  test('a record is written as a JSON string of its JSON text, so a list of records is an array of texts', () => {
    const record = { toJson: () => '{"id":1}' };
    expect(encodeJson(record)).toBe('"{\\"id\\":1}"');
    // JSON.parse undoes only the outer layer, so each element is still a text that needs a second
    // decode.
    const text = encodeJson([record, record]);
    expect(JSON.parse(text)).toEqual(['{"id":1}', '{"id":1}']);
  });

  // JSON.stringify would drop the undefined member and the function, turn NaN into null and write
  // the Map as {}. A Date has toJSON, not toJson, so it is no record here and fails the prototype
  // check.
  test.each([
    ['undefined member', { a: undefined }],
    ['NaN', { a: NaN }],
    ['Infinity', [Infinity]],
    ['non-finite double', new JsonDouble(Infinity)],
    ['Date', { a: new Date(0) }],
    ['Map', new Map()],
    ['function', { a: () => 1 }],
  ])('refuses %s instead of dropping it', (_name, value) => {
    expect(() => encodeJson(value)).toThrow(TypeError);
  });

  test('doubleForMap marks a double only for the writer', () => {
    expect(doubleForMap(4, false)).toBe(4);
    expect(encodeJson({ c: doubleForMap(4, true) })).toBe('{"c":4.0}');
  });
});

describe('decodeJsonObject and decodeJsonString', () => {
  // Each text is valid JSON, so the TypeError comes from the check of the kind after parsing; the
  // texts of the next table already fail inside JSON.parse.
  test.each(['[]', 'null', '5', '"x"', 'true'])('decodeJsonObject refuses %s', (text) => {
    expect(() => decodeJsonObject(text)).toThrow(TypeError);
  });

  test.each(['', '{', "{'a':1}", 'undefined'])('decodeJsonObject refuses the invalid text %j', (text) => {
    expect(() => decodeJsonObject(text)).toThrow(SyntaxError);
  });

  test('decodeJsonString reads the stored token form and refuses anything else', () => {
    expect(decodeJsonString('"3|abcDEF"')).toBe('3|abcDEF');
    expect(decodeJsonString(encodeJson('tok"en'))).toBe('tok"en');
    expect(() => decodeJsonString('3|abcDEF')).toThrow(SyntaxError);
    expect(() => decodeJsonString('{"a":1}')).toThrow(TypeError);
  });
});

describe('decodeJsonObjectExact', () => {
  test('keeps integers beyond 2^53 as bigints and everything else as JSON.parse does', () => {
    const text =
      '{ "lista" : [ {"nro_cuenta": 12345678901234567890, "n": -9007199254740993, "safe": 9007199254740991,' +
      ' "f": 1.25e3, "big": 12345678901234567890.5, "s": "12345678901234567890 \\"q\\" \\u00f1", "z": -0 } ],' +
      ' "t": true, "nada": null, "e": {}, "a": [] }';
    // 9007199254740991 is 2^53 - 1, the last integer kept as a number. A fraction or exponent
    // keeps a token a number, so "big" is rounded as usual, and digits inside a string are left
    // alone.
    const value = decodeJsonObjectExact(text);
    expect(value).toEqual({
      lista: [
        {
          nro_cuenta: 12345678901234567890n,
          n: -9007199254740993n,
          safe: 9007199254740991,
          f: 1250,
          big: 12345678901234567890.5,
          s: '12345678901234567890 "q" ñ',
          z: -0,
        },
      ],
      t: true,
      nada: null,
      e: {},
      a: [],
    });
    expect(Object.keys(value)).toEqual(['lista', 't', 'nada', 'e', 'a']);
  });

  // The 16 digits in the third text send it through ExactReader, where a plain assignment to
  // __proto__ would replace the prototype instead of adding a key.
  test.each([
    '{"a":[1,2,{"b":"c"}],"d":{"e":null}}',
    '{"a":1,"a":2,"b":3}',
    '{"__proto__":{"x":1},"k":"1234567890123456"}',
    '{"s":"\\\\","t":"\\\\\\"","n":[ 0 , -1.5e-3 , 1E+2 ]}',
  ])('gives the same value as JSON.parse for %s', (text) => {
    const exact = decodeJsonObjectExact(text);
    expect(exact).toEqual(JSON.parse(text));
    expect(Object.keys(exact)).toEqual(Object.keys(JSON.parse(text)));
    expect(Object.getPrototypeOf(exact)).toBe(Object.prototype);
  });

  // All three are refused by decodeJsonObject before ExactReader starts, which relies on that: it
  // does not check the syntax again.
  test.each(['{"a":12345678901234567890', '[12345678901234567890]', ''])('refuses %j like decodeJsonObject', (text) => {
    expect(() => decodeJsonObjectExact(text)).toThrow();
  });
});
