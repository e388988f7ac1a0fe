/**
 * Recognises a lesson video by its bare id or its https address and builds the thumbnail address
 * from that id.
 */
const videoHosts = {
  main: 'youtube.com',
  noCookie: 'youtube-nocookie.com',
  short: 'youtu.be',
  thumbnail: 'https://img.youtube.com',
};

const id = '([A-Za-z0-9_-]{11})';
const host = videoHosts.main.replace('.', '\\.');
/**
 * Each pattern has one capturing group, the id, which is why the lookup reads `match[1]`. In a
 * watch address `v` may follow other query keys.
 */
const patterns = [
  new RegExp(`^https://(?:(?:www|m)\\.)?${host}/watch\\?(?:[^#]*&)?v=${id}`),
  new RegExp(`^https://(?:(?:www|m)\\.)?(?:${host}|${videoHosts.noCookie.replace('.', '\\.')})/embed/${id}`),
  new RegExp(`^https://${videoHosts.short.replace('.', '\\.')}/${id}(?:[/?#]|$)`),
];

export const Utils = {
  /** The eleven-character id of a lesson video, or undefined. */
  getYoutubeId(text: string): string | undefined {
    // Tested on the untrimmed text, and by length alone.
    if (!text.includes('http') && text.length === 11) return text;
    const trimmed = text.trim();
    for (const pattern of patterns) {
      const match = pattern.exec(trimmed);
      if (match) return match[1];
    }
    return undefined;
  },

  getYoutubeThumbnail(text: string): string {
    const videoId = Utils.getYoutubeId(text);
    return videoId ? `${videoHosts.thumbnail}/vi/${videoId}/0.jpg` : '';
  },
};
