import { assetUrl } from '@/ui/widgets/asset_url';
import { pickedFileUrl } from './picked_files';

export const placeholderAsset = 'assets/icons/integrations/placeholder.svg';

export type FilledImageSource =
  | { readonly kind: 'placeholder'; readonly src: string }
  | { readonly kind: 'file' | 'data' | 'asset' | 'network'; readonly src: string; readonly svg: boolean };

const dataImage = /^data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/=\s]+$/i;

/**
 * Where a picture text is drawn from, first rule first: empty → placeholder; a "/" path → the
 * file, only when the app itself picked it (else the placeholder); a text holding "base64" → an
 * image data address (anything else that claims to be one → placeholder); a text not starting
 * with "http" → an app asset; the rest → a network address. The ".svg" test keeps the case.
 */
export function filledImageSource(url: string): FilledImageSource {
  const placeholder = { kind: 'placeholder', src: assetUrl(placeholderAsset) } as const;
  if (url === '') return placeholder;
  const svg = url.endsWith('.svg');
  if (url.startsWith('/')) {
    const file = pickedFileUrl(url);
    return file ? { kind: 'file', src: file, svg } : placeholder;
  }
  if (url.includes('base64')) {
    return dataImage.test(url.trim()) ? { kind: 'data', src: url.trim(), svg: false } : placeholder;
  }
  if (url.slice(0, 4).toLowerCase() !== 'http') return { kind: 'asset', src: assetUrl(url), svg };
  return { kind: 'network', src: url, svg };
}
