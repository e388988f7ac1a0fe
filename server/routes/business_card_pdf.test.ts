// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultServiceToken } from '../app.ts';
import { standInPerFile } from '../test_calls.ts';
import type { StandIn } from '../testing.ts';
import { businessCardPdf } from './business_card_pdf.ts';

let server: StandIn;
standInPerFile((started) => (server = started));

const headers = { serviceToken: defaultServiceToken, authorization: 'Bearer stand-in-token' };

async function cards(query: string): Promise<{ name: string; link: string }[]> {
  const answer = await fetch(`${server.origin}/api/v1.0/store/businessCard?${query}`, { headers });
  expect(answer.status).toBe(200);
  return (await answer.json()) as { name: string; link: string }[];
}

describe('business card', () => {
  it('links a PDF of the store in the language asked for, which anyone can open without signing in', async () => {
    server.state.stores.get('store-seed')!.profile.general = { ...(server.state.stores.get('store-seed')!.profile.general as object), storeName: 'Corner (bakery)' };
    const [card] = await cards('storeId=store-seed&lang=kaz');
    expect(card.name).toContain('Corner (bakery)');
    const file = await fetch(card.link);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const text = Buffer.from(await file.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-')).toBe(true);
    // Parentheses in the name are escaped, or the PDF's string would end early.
    expect(text).toContain('(Corner \\(bakery\\)) Tj');
    expect(text).toContain('(Language: kaz) Tj');
  });

  it('without a language gives the card of the store\'s default one', async () => {
    const store = server.state.stores.get('store-seed')!;
    const settings = store.profile.settings as Record<string, unknown>;
    settings.defaultLanguage = 'eng';
    expect((await cards('storeId=store-seed'))[0].link).toMatch(/\/eng\.pdf$/);
  });

  it.each([
    ['an unknown store', '/business-card/nobody/rus.pdf'],
    ['a file that is no language', '/business-card/store-seed/..%2Fetc.pdf'],
    ['a language code of another shape', '/business-card/store-seed/english.pdf'],
  ])('answers %s with 404', async (_case, path) => {
    expect((await fetch(`${server.origin}${path}`)).status).toBe(404);
  });

  it('writes a cross-reference table whose offsets point at its objects', () => {
    const text = businessCardPdf(['Name', 'Ünïcode — line']).toString('latin1');
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, index) => expect(text.slice(offset, offset + `${index + 1} 0 obj`.length)).toBe(`${index + 1} 0 obj`));
    // Letters the built-in font cannot draw become "?", keeping the stream's declared length true.
    expect(text).toContain('(?n?code ? line) Tj');
    const length = Number(/\/Length (\d+)/.exec(text)![1]);
    const start = text.indexOf('stream\n') + 'stream\n'.length;
    expect(text.slice(start + length, start + length + '\nendstream'.length)).toBe('\nendstream');
  });
});
