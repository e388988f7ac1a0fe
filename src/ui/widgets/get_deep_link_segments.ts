function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The path segments of a link, in order, without scheme, host and query; empty segments are kept
 * ("/settings/delivery/pickup/" ends in ""), an empty path gives none.
 */
export function getDeepLinkSegments(link: string): string[] {
  const path = new URL(link, 'app://local/').pathname;
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  return trimmed === '' ? [] : trimmed.split('/').map(decode);
}
