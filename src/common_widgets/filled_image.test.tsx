import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FilledImage } from './filled_image';

afterEach(cleanup);

const placeholderOf = (element: React.ReactElement) => render(element).container.querySelector('[data-source="placeholder"]')!.firstElementChild as HTMLElement;

describe('the placeholder of a picture', () => {
  it('is an image until the signed-in pictures have loaded, then drawn inline and fitted', async () => {
    expect(placeholderOf(<FilledImage url="" />).tagName).toBe('IMG');
    cleanup();
    await import('@/ui/widgets/signed_in_svgs');
    const inline = placeholderOf(<FilledImage url="" />);
    expect(inline.tagName).toBe('SPAN');
    expect(inline.classList.contains('app-fill')).toBe(true);
    expect(inline.querySelector('svg')!.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    cleanup();
    expect(placeholderOf(<FilledImage url="" fit="contain" />).querySelector('svg')!.hasAttribute('preserveAspectRatio')).toBe(false);
  });

  it('keeps the image for a fit that an inline picture cannot draw', async () => {
    await import('@/ui/widgets/signed_in_svgs');
    const picture = placeholderOf(<FilledImage url="" fit="none" />);
    expect(picture.tagName).toBe('IMG');
    expect(picture.style.objectFit).toBe('none');
  });
});
