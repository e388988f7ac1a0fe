/*
 * Builds payment systems and their settings for the tests, filling in the fields a test does not
 * care about.
 */
import { PaymentSystem } from '@/data/model/payment_system';
import { PaymentSystemSettings } from '@/data/model/payment_system_settings';
import type { PaymentSystemSettingsType } from '@/data/model/payment_system_settings_type';

export function setting(code: string, value: string, { required = false, type = 'shortText' as PaymentSystemSettingsType } = {}): PaymentSystemSettings {
  return new PaymentSystemSettings({ type, code, name: `Name ${code}`, value, required, url: null });
}

/**
 * The id derives from the code, 'cash' giving 'pay-cash', so separate calls with one code yield
 * objects that match by id.
 */
export function system(code: string, settings: PaymentSystemSettings[] = [], id = `pay-${code}`): PaymentSystem {
  return new PaymentSystem({ paySystemId: id, paySystemCode: code, paySystemName: code, paySystemImage: '', paySystemImageDark: '', settings });
}
