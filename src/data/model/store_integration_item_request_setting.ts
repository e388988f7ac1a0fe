import { assignProps, type RecordProps } from './json/record_props';

/** One entered setting: the field's code and the value (any JSON: a text or a choice's value). */
export class StoreIntegrationItemRequestSetting {
  declare readonly code: string;
  readonly value: unknown = null;

  constructor(props: RecordProps<StoreIntegrationItemRequestSetting>) {
    assignProps(this, props);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, value: this.value };
  }

  /** The same setting with a new value (when given). */
  copyWith(patch: { value?: unknown }): StoreIntegrationItemRequestSetting {
    return new StoreIntegrationItemRequestSetting({ code: this.code, value: patch.value ?? this.value });
  }
}
