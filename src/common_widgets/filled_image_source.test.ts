/*
 * Runs `filledImageSource` over sample texts for its rules, then over a path held in the
 * picked-file registry. The table needs no registered file; the last test adds one, and the
 * cleanup takes it out again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { filledImageSource } from './filled_image_source';
import { registerPickedFile, releasePickedFile } from './picked_files';

afterEach(() => {
  // Released while the `URL` spies are still in place, so the stubs go only after the registry has
  // let the file go.
  releasePickedFile('/storage/picked/1.jpg');
  vi.restoreAllMocks();
});

describe('filledImageSource', () => {
  // The letter case counts differently in two places: 'HTTPS' is still a network address, because
  // the first four letters are compared in lower case, while '.SVG' is not taken for a drawing.
  // Placeholders have no `svg` field, hence `undefined` in their rows.
  it.each([
    ['', 'placeholder', undefined],
    ['assets/icons/other/add.svg', 'asset', true],
    ['assets/images/other/basket.png', 'asset', false],
    ['HTTPS://cdn.example/p.png', 'network', false],
    ['https://cdn.example/p.SVG', 'network', false],
    ['https://cdn.example/p.svg', 'network', true],
    ['data:image/png;base64,iVBORw0KGgo=', 'data', false],
    ['data:text/html;base64,PHNjcmlwdD4=', 'placeholder', undefined],
    ['/data/user/0/app/secret.png', 'placeholder', undefined],
  ])('%j is drawn as %s', (url, kind, svg) => {
    const source = filledImageSource(url);
    expect(source.kind).toBe(kind);
    if (svg !== undefined) expect('svg' in source && source.svg).toBe(svg);
  });

  it('draws a path as a file only when the app picked that file', () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    vi.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
    registerPickedFile('/storage/picked/1.jpg', new Blob(['x'], { type: 'image/jpeg' }));
    const source = filledImageSource('/storage/picked/1.jpg');
    expect(source.kind).toBe('file');
    expect(source.src).toBe('blob:picked');
  });
});
