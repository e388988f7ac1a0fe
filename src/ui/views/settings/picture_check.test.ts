/*
 * Tests the logo check on small made-up files whose name and leading bytes are chosen separately,
 * since both must point to a picture, and then on both sides of its size limit.
 */
import { describe, expect, it } from 'vitest';
import { maxPictureBytes, pictureRefusal } from './picture_check';

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpeg = [0xff, 0xd8, 0xff, 0xe0];
/**
 * The zeros in the middle are not compared: the check looks at bytes 0 to 3 and 8 to 11.
 */
const webp = [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];
const text = [0x68, 0x65, 0x6c, 0x6c, 0x6f];

/**
 * A size above the head's length leaves the rest zero, so a 5 MB picture needs only a few given
 * bytes.
 */
const file = (path: string, head: number[], size = head.length) => {
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return { path, bytes };
};

describe('pictureRefusal', () => {
  it.each([
    ['logo.png', png, undefined],
    ['logo.JPG', jpeg, undefined],
    ['logo.webp', webp, undefined],
    ['logo.txt', text, 'pictureTypeRefused'],
    // A name that claims a picture over bytes that are not one.
    ['logo.png', text, 'pictureTypeRefused'],
    ['logo.svg', text, 'pictureTypeRefused'],
  ])('%s starting %j → %s', (path, head, refusal) => {
    expect(pictureRefusal(file(path, head))).toBe(refusal);
  });

  it('takes a picture of exactly 5 MB and refuses one byte more', () => {
    expect(pictureRefusal(file('big.png', png, maxPictureBytes))).toBeUndefined();
    expect(pictureRefusal(file('big.png', png, maxPictureBytes + 1))).toBe('pictureTooLarge');
  });
});
