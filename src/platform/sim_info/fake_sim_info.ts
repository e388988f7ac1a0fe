import type { CallRecorder } from '../recorder';
import type { SimCard, SimInfoPort } from './sim_info_port';

/** Tests set the permission and the cards, and return the app to the foreground by hand. */
export class FakeSimInfo implements SimInfoPort {
  granted = false;
  cards: SimCard[] = [];
  readError?: Error;
  private readonly listeners = new Set<(granted: boolean) => void>();

  constructor(private readonly recorder?: CallRecorder) {}

  async hasPhoneStatePermission(): Promise<boolean> {
    this.recorder?.record('sim.hasPermission');
    return this.granted;
  }
  async requestPhoneStatePermission(): Promise<void> {
    this.recorder?.record('sim.requestPermission');
  }
  onPermissionOnResume(listener: (granted: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async getSimCards(): Promise<SimCard[]> {
    this.recorder?.record('sim.getCards');
    if (this.readError) throw this.readError;
    return this.cards;
  }

  /** The person comes back from the system dialog. */
  resume(): void {
    this.listeners.forEach((listener) => listener(this.granted));
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
