/*
 * Checks how the server's error body and the short result reply are read, written and compared.
 * Most cases start from one smallest valid body and change a single key, so a failure points at
 * that key.
 */
import { describe, expect, it } from 'vitest';
import { ErrorMessage } from './error_message';
import { JsonTypeError } from './json/json_type_error';
import { ResultResponse } from './result_response';

/**
 * The smallest body that reads: empty texts and an empty error list are accepted, since a key has
 * to be present but not filled.
 */
const body = { title: 'T', message: 'M', button: { name: '', link: '' }, error: [] as unknown[] };

describe('ErrorMessage', () => {
  it('reads a complete body and writes it back in key order', () => {
    const json = { title: 'T', message: 'M', button: { name: 'OK', link: 'l' }, error: [{ field: 'storeCode', message: 'taken' }] };
    const read = ErrorMessage.fromJson(json);
    // Comparing the JSON texts also checks key order, which `toEqual` would ignore.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(json));
    expect(read.fieldError('storeCode')).toBe('taken');
    expect(read.fieldError('name')).toBeNull();
  });

  // Setting a key to undefined stands for leaving it out. The expected texts show the path built
  // up for nested records, with a list index such as `error[0]`.
  it.each([
    ['without "button"', { ...body, button: undefined }, 'ErrorMessage.button: expected a JSON object, found nothing'],
    ['without "title"', { ...body, title: undefined }, 'ErrorMessage.title'],
    ['without "error"', { ...body, error: undefined }, 'ErrorMessage.error: expected a list'],
    ['with a button lacking "link"', { ...body, button: { name: 'OK' } }, 'ErrorMessage.button → ErrorMessageButton.link'],
    ['with a field error lacking "message"', { ...body, error: [{ field: 'x' }] }, 'ErrorMessage.error[0] → ErrorMessageBody.message'],
    ['with a numeric message', { ...body, message: 5 }, 'ErrorMessage.message: expected a text'],
  ])('fails %s', (_label, json, message) => {
    expect(() => ErrorMessage.fromJson(json)).toThrow(JsonTypeError);
    // A string given to `toThrow` matches any part of the message, so some rows give just the
    // path.
    expect(() => ErrorMessage.fromJson(json)).toThrow(message);
  });

  it('reads a field error whose "field" is a number or absent; it matches no input', () => {
    const read = ErrorMessage.fromJson({ ...body, error: [{ field: 3, message: 'a' }, { message: 'b' }] });
    expect(read.error.map((e) => e.field)).toEqual([3, null]);
    // The lookup uses strict equality, so the text "3" does not find the number 3.
    expect(read.fieldError('3')).toBeNull();
  });

  it('compares by value and builds the app-made confirmation like the server body', () => {
    // The clone shares no nested objects with `body`, so equality here cannot come from identity.
    expect(ErrorMessage.fromJson(body).equals(ErrorMessage.fromJson(structuredClone(body)))).toBe(true);
    expect(ErrorMessage.fromJson(body).equals(ErrorMessage.fromJson({ ...body, message: 'other' }))).toBe(false);
    expect(ErrorMessage.simple('Deleted?', '', 'Ok').toJson()).toEqual({ title: 'Deleted?', message: '', button: { name: 'Ok', link: '' }, error: [] });
  });
});

describe('ResultResponse', () => {
  it('reads and writes the result flag and message, and fails on a text flag', () => {
    expect(ResultResponse.fromJson({ result: false, message: 'busy' }).toJson()).toEqual({ result: false, message: 'busy' });
    // The text "true" is not converted to a yes/no value.
    expect(() => ResultResponse.fromJson({ result: 'true', message: '' })).toThrow('ResultResponse.result: expected a yes/no');
  });
});
