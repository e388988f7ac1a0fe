import { describe, expect, it, vi } from 'vitest';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { appOnboardingNavigator } from './onboarding_navigator';

vi.mock('@/ui/bottom_sheets/show_app_bottom_sheet', () => ({ showAppBottomSheet: vi.fn(async () => undefined) }));

describe('the onboarding navigator', () => {
  it('a second tap while the sign-in sheet’s code is on its way opens no second sheet; a later tap opens one', async () => {
    await Promise.all([appOnboardingNavigator.showAgreementSheet({}), appOnboardingNavigator.showAgreementSheet({})]);
    expect(showAppBottomSheet).toHaveBeenCalledTimes(1);
    await appOnboardingNavigator.showAgreementSheet({});
    expect(showAppBottomSheet).toHaveBeenCalledTimes(2);
  });
});
