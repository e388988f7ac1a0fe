/** Call log shared by the recording fakes, so tests can check the order of platform calls. */
export class CallRecorder {
  readonly calls: string[] = [];
  record(call: string): void {
    this.calls.push(call);
  }
  clear(): void {
    this.calls.length = 0;
  }
}
