/*
 * Pins the registry's starting state: reading the default locale settles on a name but registers
 * no catalogue, so lookup still returns its template.
 */
import { describe, expect, it } from 'vitest';
import { currentLocaleName, messageRegistry } from '@/l10n/message_registry';

describe('messageRegistry before any load', () => {
  it('reads the default locale name as en_US and answers every lookup with its template', () => {
    expect(messageRegistry.initialized).toBe(false);
    expect(currentLocaleName()).toBe('en_US');
    expect(messageRegistry.lookup('Шаблон', 'ok', [])).toBe('Шаблон');
  });
});
