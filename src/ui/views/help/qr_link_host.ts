const settings = (import.meta.env ?? {}) as Record<string, unknown>;

/** The QR-code link service: its host, or a whole address such as the stand-in's "/qr" page (a build setting). */
export const qrLinkHost: string =
  typeof settings['VITE_QR_LINK_HOST'] === 'string' && settings['VITE_QR_LINK_HOST'] !== ''
    ? (settings['VITE_QR_LINK_HOST'] as string)
    : 'qr.localhost';
