import { describe, expect, it, vi } from 'vitest';
import { showAppBottomSheet } from '@/ui/bottom_sheets/show_app_bottom_sheet';
import { appOnboardingNavigator } from './onboarding_navigator';

vi.mock('@/ui/bottom_sheets/show_app_bottom_sheet', () => ({ showAppBottomSheet: vi.fn(async () => undefined) }));
// The real guard, with its constructions counted from the module's loading on.
const guardsMade = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/ui/classes/flow_guard', async (original) => {
  const { FlowGuard: Real } = await original<typeof import('@/ui/classes/flow_guard')>();
  class Counted extends Real {
    constructor() {
      super();
      guardsMade.count++;
    }
  }
  return { FlowGuard: Counted };
});

describe('the onboarding navigator', () => {
  // First: it asks what loading the module made, before any tap.
  it('sets up no tap guard until the first tap on sign-in', async () => {
    expect(guardsMade.count).toBe(0);
    await appOnboardingNavigator.showAgreementSheet({});
    expect(guardsMade.count).toBe(1);
    await appOnboardingNavigator.showAgreementSheet({});
    expect(guardsMade.count).toBe(1);
    // The next test counts the sheets from none.
    vi.mocked(showAppBottomSheet).mockClear();
  });

  it('a second tap while the sign-in sheet’s code is on its way opens no second sheet; a later tap opens one', async () => {
    await Promise.all([appOnboardingNavigator.showAgreementSheet({}), appOnboardingNavigator.showAgreementSheet({})]);
    expect(showAppBottomSheet).toHaveBeenCalledTimes(1);
    await appOnboardingNavigator.showAgreementSheet({});
    expect(showAppBottomSheet).toHaveBeenCalledTimes(2);
  });
});
