/*
 * Walks Strings from its untouched state through its first loads, checking which texts and which
 * locale name each step leaves behind. The cases share the module-level state of Strings and
 * messageRegistry, so they depend on running in the order written: the first two expect an
 * uninitialised registry, which the English load then fills.
 */
import { describe, expect, it } from 'vitest';
import { ru } from '@/l10n/generated/intl/messages_ru';
import { plainMessageKeys } from '@/l10n/generated/message_keys';
import { Strings } from '@/l10n/generated/strings';
import { currentLocaleName, messageRegistry } from '@/l10n/message_registry';

// Runs in a module state of its own: nothing has been loaded yet.
describe('before the first load', () => {
  it('Strings.current gives every Russian template and registers nothing', () => {
    expect(messageRegistry.initialized).toBe(false);
    expect(plainMessageKeys.map((key) => Strings.current[key])).toEqual(plainMessageKeys.map((key) => ru[key]));
    expect(Strings.current.settingsViewStoreDescription(160)).toBe('Краткое описание (макс. 160 символов)');
    expect(Strings.current.settingsCancelAlertDescription('01.02.2027')).toBe(
      'Активность текущего тарифного плана сохранится до 01.02.2027',
    );
    // The instance made before any load is kept by Strings, so repeated reads give the same
    // object.
    expect(Strings.current).toBe(Strings.current);
    expect(messageRegistry.initialized).toBe(false);
  });

  it('a locale without a catalogue changes nothing but the locale name', async () => {
    await Strings.load({ languageCode: 'de', countryCode: 'DE' });
    expect(messageRegistry.initialized).toBe(false);
    // makeCurrent stores the requested name even when no catalogue answers it, so the locale name
    // says German while the texts stay Russian.
    expect(currentLocaleName()).toBe('de_DE');
    expect(Strings.current.bottomBarTextGoods).toBe('Товары');
  });

  it('the first load of a catalogue language switches every accessor', async () => {
    const before = Strings.current;
    await Strings.load('en');
    expect(messageRegistry.initialized).toBe(true);
    expect(Strings.current).not.toBe(before);
    expect(Strings.current.bottomBarTextGoods).toBe('Products');
    // The lookup follows the current language, whichever instance is asked.
    expect(before.bottomBarTextGoods).toBe('Products');
  });

  it('a first load of a language waits for its catalogue; the load asked for last decides', async () => {
    await Strings.load('ru');
    const spanish = Strings.load('es');
    // Its catalogue is still being fetched: the language stays as it was until then.
    expect(Strings.current.bottomBarTextSettings).toBe('Настройки');
    expect((await spanish).bottomBarTextSettings).toBe('Ajustes');
    expect(currentLocaleName()).toBe('es');

    const french = Strings.load('fr');
    // French took ticket 5 and this load takes ticket 6. When the French fetch completes, 5 no
    // longer equals the load count, so makeCurrent hands back an instance without touching the
    // locale.
    void Strings.load('ru');
    await french;
    expect(currentLocaleName()).toBe('ru');
    expect(Strings.current.bottomBarTextSettings).toBe('Настройки');
    // Fetched once, French now loads at once.
    void Strings.load('fr');
    // Read without awaiting: with catalogue and own texts at hand, load switches the language
    // before it returns.
    expect(Strings.current.bottomBarTextSettings).toBe('Paramètres');
  });
});
