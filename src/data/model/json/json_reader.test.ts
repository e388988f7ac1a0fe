/*
 * Pins down how JsonReader treats one key of a record: what each reading accepts, what it falls
 * back to and the exact error it raises. Two tables of cases run through the `read` helper, one
 * for results and one for type errors; enumeration failures have a table of their own because they
 * raise a different error class. The last tests cover the record itself, the path in a nested
 * failure and which of two bad keys is reported.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from './argument_error';
import { Enumeration, enumMembers } from './enumeration';
import { anyElement, JsonReader, nullable, textElement } from './json_reader';
import { JsonTypeError } from './json_type_error';

/**
 * No wire values are given to the enumeration, so each member travels under its own name,
 * underscore included.
 */
const Colour = enumMembers(['red', 'dark_blue', 'fromString']);
const ColourEnum = new Enumeration('Colour', Colour);

/**
 * Puts the value under key `k` of a record named Rec, which is why expected messages start with
 * "Rec.k". An undefined value leaves the key out altogether, while null stays as a present key, so
 * the tables can test the two apart.
 */
function read<T>(value: unknown, reading: (r: JsonReader) => T): T {
  const json: Record<string, unknown> = value === undefined ? {} : { k: value };
  return reading(new JsonReader(json, 'Rec'));
}

/**
 * Input and result are unknown so that readings of different types fit in one table. In the
 * failure table the last entry is the expected message instead of a result.
 */
type Case = [label: string, value: unknown, reading: (r: JsonReader) => unknown, expected: unknown];

/**
 * Optional readings give null, and readings with a default give that default, for an absent key as
 * well as for a null one. An empty text is a value and does not count as absent. The lenient list
 * turns a non-list into an empty list, and the skipping list drops bad entries: of 'a', 5, 'b' and
 * null it keeps two texts and reports skipped as 2.
 */
const ok: Case[] = [
  ['required text', 'a', (r) => r.string('k'), 'a'],
  ['required empty text is a value', '', (r) => r.string('k'), ''],
  ['optional text absent', undefined, (r) => r.stringOpt('k'), null],
  ['optional text null', null, (r) => r.stringOpt('k'), null],
  ['text with default absent', undefined, (r) => r.stringOr('k', 'd'), 'd'],
  ['text with default null', null, (r) => r.stringOr('k', 'd'), 'd'],
  ['text with default given', 'x', (r) => r.stringOr('k', 'd'), 'x'],
  ['whole number', 5, (r) => r.int('k'), 5],
  ['whole number written 5.0 decodes as 5', JSON.parse('5.0'), (r) => r.int('k'), 5],
  ['negative whole number', -3, (r) => r.intOpt('k'), -3],
  ['whole number default', null, (r) => r.intOr('k', 0), 0],
  ['number from whole', 5, (r) => r.num('k'), 5],
  ['number from fraction', 5.5, (r) => r.num('k'), 5.5],
  ['optional number absent', undefined, (r) => r.numOpt('k'), null],
  ['number default', undefined, (r) => r.numOr('k', 0), 0],
  ['yes/no', false, (r) => r.bool('k'), false],
  ['yes/no default false', undefined, (r) => r.boolOr('k', false), false],
  ['yes/no default true', null, (r) => r.boolOr('k', true), true],
  ['taken as is: absent is null', undefined, (r) => r.raw('k'), null],
  ['taken as is: an object', { a: [1] }, (r) => r.raw('k'), { a: [1] }],
  ['taken as is: a number', 7, (r) => r.raw('k'), 7],
  ['list of texts', ['a', 'b'], (r) => r.list('k', textElement), ['a', 'b']],
  ['list default empty when absent', undefined, (r) => r.listOrEmpty('k', textElement), []],
  ['list default empty when null', null, (r) => r.listOrEmpty('k', textElement), []],
  ['optional list absent', undefined, (r) => r.listOpt('k', textElement), null],
  ['list admitting null entries', [null, 'a'], (r) => r.list('k', nullable(textElement)), [null, 'a']],
  ['list of anything', [1, 'a', null], (r) => r.list('k', anyElement), [1, 'a', null]],
  ['lenient list of an object', { a: 1 }, (r) => r.lenientList('k', textElement), []],
  ['lenient list of a text', 'abc', (r) => r.lenientList('k', textElement), []],
  ['lenient list of nothing', undefined, (r) => r.lenientList('k', textElement), []],
  ['lenient list of an array', ['x'], (r) => r.lenientList('k', textElement), ['x']],
  ['skipping list leaves out and counts unreadable entries', ['a', 5, 'b', null], (r) => r.listSkipping('k', textElement), { items: ['a', 'b'], skipped: 2 }],
  ['skipping list of readable entries', ['a'], (r) => r.listSkipping('k', textElement), { items: ['a'], skipped: 0 }],
  ['nested object', { a: 'x' }, (r) => r.object('k', (v) => new JsonReader(v, 'In').string('a')), 'x'],
  ['optional nested absent', undefined, (r) => r.objectOpt('k', (v) => v), null],
  ['enumeration by wire value', 'dark_blue', (r) => r.enumOf('k', ColourEnum), 'dark_blue'],
  ['enumeration member fromString', 'fromString', (r) => r.enumOpt('k', ColourEnum), 'fromString'],
  ['optional enumeration absent', undefined, (r) => r.enumOpt('k', ColourEnum), null],
];

/**
 * Defaults and optional readings cover absence, not a wrong type: yes/no in an optional text still
 * throws. JSON.parse turns 1e999 into Infinity, so a number too large for the type arrives as a
 * value that must be refused. The lenient list forgives a wrong container but not a wrong element,
 * and element errors carry a zero-based index, as in "Rec.k[1]" for the second entry.
 */
const typeFailures: Case[] = [
  ['skipping list that is no list', { a: 1 }, (r) => r.listSkipping('k', textElement), 'Rec.k: expected a list, found'],
  ['required text absent', undefined, (r) => r.string('k'), 'Rec.k: expected a text, found nothing'],
  ['required text null', null, (r) => r.string('k'), 'Rec.k: expected a text, found null'],
  ['required text given a number', 5, (r) => r.string('k'), 'Rec.k: expected a text, found the number 5'],
  ['optional text given yes/no', true, (r) => r.stringOpt('k'), 'Rec.k: expected a text, found true'],
  ['text with default given a list', [], (r) => r.stringOr('k', ''), 'Rec.k: expected a text, found an array'],
  ['fraction in a whole-number key', 5.5, (r) => r.int('k'), 'Rec.k: expected a whole number, found the number 5.5'],
  ['fraction in an optional whole-number key', 2.5, (r) => r.intOr('k', 0), 'Rec.k: expected a whole number, found the number 2.5'],
  ['text in a number key', '10', (r) => r.num('k'), 'Rec.k: expected a number, found the text "10"'],
  ['infinity in a number key', JSON.parse('1e999'), (r) => r.num('k'), 'Rec.k: expected a number, found the number Infinity'],
  ['minus infinity in an optional number key', -Infinity, (r) => r.numOpt('k'), 'Rec.k: expected a number, found the number -Infinity'],
  ['infinity in a number key with a default', Infinity, (r) => r.numOr('k', 0), 'Rec.k: expected a number, found the number Infinity'],
  ['not-a-number in a number key', NaN, (r) => r.num('k'), 'Rec.k: expected a number, found the number NaN'],
  ['infinity in a whole-number key', Infinity, (r) => r.intOr('k', 0), 'Rec.k: expected a whole number, found the number Infinity'],
  ['number in a yes/no key', 1, (r) => r.boolOr('k', false), 'Rec.k: expected a yes/no, found the number 1'],
  ['array where an object is required', [], (r) => r.object('k', (v) => v), 'Rec.k: expected a JSON object, found an array'],
  ['required object absent', undefined, (r) => r.object('k', (v) => v), 'Rec.k: expected a JSON object, found nothing'],
  ['plain list given an object', { a: 1 }, (r) => r.listOpt('k', textElement), 'Rec.k: expected a list, found an object'],
  ['plain list given a text', 'a', (r) => r.listOrEmpty('k', textElement), 'Rec.k: expected a list, found the text "a"'],
  ['required list absent', undefined, (r) => r.list('k', textElement), 'Rec.k: expected a list, found nothing'],
  ['wrong element in a list', ['a', 3], (r) => r.list('k', textElement), 'Rec.k[1]: expected a text, found the number 3'],
  ['null element where none is admitted', [null], (r) => r.list('k', textElement), 'Rec.k[0]: expected a text, found null'],
  ['wrong element in a lenient list still fails', [1], (r) => r.lenientList('k', textElement), 'Rec.k[0]: expected a text, found the number 1'],
];

describe('JsonReader', () => {
  it.each(ok)('%s', (_label, value, reading, expected) => {
    // toEqual compares lists and objects by content, yet still tells null from undefined, so an
    // optional reading must give null exactly.
    expect(read(value, reading)).toEqual(expected);
  });

  it.each(typeFailures)('%s fails with a type error', (_label, value, reading, message) => {
    // Wrapped in a function because toThrow has to make the call itself; each of the three checks
    // runs the reading afresh.
    const run = () => read(value, reading);
    expect(run).toThrow(JsonTypeError);
    // The base class matters beyond this test: failureSort looks for a TypeError to call an answer
    // unreadable.
    expect(run).toThrow(TypeError);
    // Given a text, toThrow looks for it anywhere in the message, so a case may state just the
    // beginning.
    expect(run).toThrow(message);
  });

  // Matching is exact, so 'Red' does not find red. A bad text is cut to 40 characters plus an
  // ellipsis, and lists or objects are described instead of printed, which keeps a huge answer out
  // of the message. Null counts as missing when the value is required and gets the other wording.
  it.each([
    ['an unknown text, required', 'green', (r: JsonReader) => r.enumOf('k', ColourEnum), '`green` is not one of the supported values: red, dark_blue, fromString'],
    ['an unknown text, optional', 'Red', (r: JsonReader) => r.enumOpt('k', ColourEnum), '`Red` is not one of the supported values: red, dark_blue, fromString'],
    ['a number', 5, (r: JsonReader) => r.enumOpt('k', ColourEnum), '`5` is not one of the supported values: red, dark_blue, fromString'],
    ['a long text, cut', 'x'.repeat(100_000), (r: JsonReader) => r.enumOpt('k', ColourEnum), `\`${'x'.repeat(40)}…\` is not one of the supported values: red, dark_blue, fromString`],
    ['an object, described', { payload: 'y'.repeat(1000) }, (r: JsonReader) => r.enumOf('k', ColourEnum), '`an object` is not one of the supported values: red, dark_blue, fromString'],
    ['a list, described', ['red'], (r: JsonReader) => r.enumOf('k', ColourEnum), '`an array` is not one of the supported values: red, dark_blue, fromString'],
    ['absent when required', undefined, (r: JsonReader) => r.enumOf('k', ColourEnum), 'A value must be provided. Supported values: red, dark_blue, fromString'],
    ['null when required', null, (r: JsonReader) => r.enumOf('k', ColourEnum), 'A value must be provided. Supported values: red, dark_blue, fromString'],
  ])('enumeration given %s fails with an argument error of the exact text', (_label, value, reading, message) => {
    // Stays undefined when nothing is thrown, and the instance check below then fails the test.
    let error: unknown;
    try {
      read(value, reading);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ArgumentError);
    // Keeps the two failures apart: code that looks for a TypeError must not take an unknown
    // enumeration text for a wrong JSON type.
    expect(error).not.toBeInstanceOf(TypeError);
    // toBe needs the whole message to match, so the location must not leak into it; that is
    // carried by argName.
    expect((error as ArgumentError).message).toBe(message);
    expect((error as ArgumentError).argName).toBe('Rec.k');
  });

  // The constructor makes this check, so a bad record fails before a key is read, and the message
  // names the record without a key.
  it('rejects a record that is not an object, naming the record', () => {
    expect(() => new JsonReader([], 'Rec')).toThrow('Rec: expected a JSON object, found an array');
    expect(() => new JsonReader(null, 'Rec')).toThrow('Rec: expected a JSON object, found null');
  });

  it('names the whole path of a nested failure, outermost first', () => {
    // Three readers are nested here, and each level adds its own part to the error as it passes
    // outwards.
    const inner = (v: unknown) => new JsonReader(v, 'Inner').int('n');
    const outer = (v: unknown) => new JsonReader(v, 'Outer').list('items', inner);
    try {
      // The first item reads well; the second has a text where a whole number is needed, hence
      // index 1 in the path.
      new JsonReader({ page: { items: [{ n: 1 }, { n: 'x' }] } }, 'Page').object('page', outer);
      // If the reading does not throw, this line does; the catch block then receives that error
      // and its message check fails.
      expect.unreachable();
    } catch (e) {
      const error = e as JsonTypeError;
      expect(error.message).toBe('Page.page → Outer.items[1] → Inner.n: expected a whole number, found the text "x"');
      // Record and key still name the innermost place, although the message has grown to the full
      // path.
      expect(error.record).toBe('Inner');
      expect(error.key).toBe('n');
    }
  });

  it('lets the first failing key in reading order decide', () => {
    const r = new JsonReader({ a: 1, b: 2 }, 'Rec');
    // Both keys hold the wrong type. Object literals evaluate their properties in written order,
    // so `a` throws before `b` is read; swapping the two would change the error.
    const readBoth = () => ({ a: r.string('a'), b: r.bool('b') });
    expect(readBoth).toThrow('Rec.a:');
  });
});
