import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppTextController } from '@/base/app_text_controller';
import { logger } from '@/base/logger';
import { simInfo } from '@/platform/sim_info/sim_info';
import type { SimCard, SimInfoPort } from '@/platform/sim_info/sim_info_port';
import { ScreenViewModel } from '@/ui/classes/screen_view_model';

/** The field lets digits alone through; anything typed or pasted otherwise is dropped. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The number to show for a SIM card: the card's number without "+", with the country prefix in front. */
export function numberFromSim(card: SimCard): string {
  const simNumber = (card.number ?? '').replace(/\+/g, '');
  const prefix = card.countryPhonePrefix ?? '';
  if (simNumber.startsWith(prefix)) return simNumber;
  return prefix + (simNumber.startsWith('0') ? simNumber.slice(1) : simNumber);
}

/** The store's phone number: typed, or taken from the first SIM card when the person allows it. */
export class PhoneNumberViewModel extends ScreenViewModel {
  readonly controller = new AppTextController();
  simNumber = '';
  simCards: SimCard[] = [];
  /** Set by the person's first edit; a SIM read that ends later leaves their number alone. */
  private edited = false;
  private closed = false;
  private stopResumeListener?: () => void;

  constructor(
    private readonly close: (phone: string | undefined) => void,
    private readonly sim: SimInfoPort = simInfo(),
  ) {
    super();
    makeObservable(this, { simNumber: observable, setPhoneNumber: action });
  }

  onReady(phoneNumber?: string): void {
    this.closed = false;
    void this.initAndroidPhoneState();
    this.controller.setText(digitsOnly(phoneNumber ?? ''));
  }

  async initAndroidPhoneState(): Promise<void> {
    this.stopResumeListener = this.sim.onPermissionOnResume((granted) => {
      if (granted && !this.closed) void this.initMobileNumberState();
    });
    void this.initMobileNumberState();
  }

  async initMobileNumberState(): Promise<void> {
    try {
      if (!(await this.sim.hasPhoneStatePermission())) {
        await this.sim.requestPhoneStatePermission();
        return;
      }
      try {
        this.simCards = await this.sim.getSimCards();
      } catch (error) {
        logger.debug("Failed to get mobile number because of '" + (error instanceof Error ? error.message : String(error)) + "'");
      }
    } catch (error) {
      logger.debug('phone state not read', error);
      return;
    }
    const first = this.simCards[0];
    if (!first || this.closed) return;
    runInAction(() => (this.simNumber = (first.number ?? '').replace(/\+/g, '')));
    if (!this.edited) this.controller.setText(numberFromSim(first));
  }

  /** Every edit of the field, already reduced to its digits. */
  setPhoneNumber(text: string): void {
    this.edited = true;
    this.controller.setText(digitsOnly(text));
  }

  get phoneNumberSelected(): boolean {
    return this.controller.realValue.length >= 10;
  }

  /** The button's action, or none while fewer than 10 digits are typed. */
  get next(): (() => void) | undefined {
    return this.phoneNumberSelected ? () => this.nextStep() : undefined;
  }

  private nextStep(): void {
    if (this.phoneNumberSelected) this.close(this.controller.realValue);
  }

  override dispose(): void {
    this.closed = true;
    this.stopResumeListener?.();
  }
}
