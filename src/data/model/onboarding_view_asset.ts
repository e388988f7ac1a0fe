import { assignProps, type RecordProps } from './json/record_props';

/** One page of the onboarding carousel: its picture, heading and text. Never serialised. */
export class OnboardingViewAsset {
  declare readonly assetPath: string;
  declare readonly header: string;
  declare readonly description: string;

  constructor(props: RecordProps<OnboardingViewAsset>) {
    assignProps(this, props);
  }
}
