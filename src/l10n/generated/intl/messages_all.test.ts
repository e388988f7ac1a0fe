/*
 * Tests how a locale name leads to a catalogue: by exact name, by the looser forms of a name, and
 * by registering the result in messageRegistry. That registry is shared by the tests and not reset
 * between them, so the order of the initializeMessages tests matters.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogueNames,
  findExact,
  findGeneratedMessagesFor,
  initializeMessages,
  messagesExistFor,
} from '@/l10n/generated/intl/messages_all';
import { messageRegistry } from '@/l10n/message_registry';

describe('catalogue table', () => {
  it('names the eleven catalogues in their order', () => {
    expect(catalogueNames).toEqual(['en', 'es', 'fr', 'id', 'ky', 'kk', 'pt', 'ru', 'uz', 'vi', 'zh_CN']);
  });

  it.each(catalogueNames)('finds %s exactly, with its own locale name, once', async (name) => {
    const catalogue = await findExact(name);
    expect(catalogue?.localeName).toBe(name);
    // A repeated request must yield the same object, not an equal copy.
    expect(await findExact(name)).toBe(catalogue);
  });

  // Exact search adjusts neither letter case nor separator: "zh_CN" exists, while "zh-CN" and
  // "zh_cn" do not.
  it.each(['EN', 'zh-CN', 'zh_cn', 'pt_BR', 'kz', ''])('finds no catalogue for the exact name %j', async (name) => {
    expect(await findExact(name)).toBeUndefined();
    expect(messagesExistFor(name)).toBe(false);
  });

  it('chooses by the forms of a name when asked for the generated messages', async () => {
    expect((await findGeneratedMessagesFor('pt_BR'))?.localeName).toBe('pt');
    expect((await findGeneratedMessagesFor('zh-CN'))?.localeName).toBe('zh_CN');
    // Another region's Chinese does not fall back to zh_CN, whereas pt_BR does reach the plain
    // "pt".
    expect(await findGeneratedMessagesFor('zh_TW')).toBeUndefined();
  });
});

describe('initializeMessages', () => {
  // Must run before the next test, which fills the shared registry and would make the last
  // expectation fail.
  it('answers false and leaves the lookup uninitialised for a name without a catalogue', async () => {
    expect(await initializeMessages('de_DE')).toBe(false);
    expect(await initializeMessages('zh_Hans_CN')).toBe(false);
    expect(messageRegistry.initialized).toBe(false);
  });

  it('registers the catalogue under the chosen name and its canonical form', async () => {
    expect(await initializeMessages('pt_BR')).toBe(true);
    expect(messageRegistry.initialized).toBe(true);
    expect(messageRegistry.has('pt')).toBe(true);
    // The registry holds the name of the catalogue found, not the name asked for.
    expect(messageRegistry.has('pt_BR')).toBe(false);
    expect(await initializeMessages('zh_CN')).toBe(true);
    expect(messageRegistry.has('zh_CN')).toBe(true);
  });
});
