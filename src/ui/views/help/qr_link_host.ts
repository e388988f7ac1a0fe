const settings = (import.meta.env ?? {}) as Record<string, unknown>;

/** Host of the QR-code link service (a build setting). */
export const qrLinkHost: string =
  typeof settings['VITE_QR_LINK_HOST'] === 'string' && settings['VITE_QR_LINK_HOST'] !== ''
    ? (settings['VITE_QR_LINK_HOST'] as string)
    : 'qr.localhost';
