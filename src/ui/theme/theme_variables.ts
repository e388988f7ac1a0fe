// With their extensions: the build settings read this module too, to write the theme into the page.
import { AppBorderRadius, borderRadiusCss } from './app_border_radius.ts';
import { AppColors, KitColors } from './app_colors.ts';
import { argbToCss } from './argb.ts';

function kebab(name: string): string {
  return name.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`);
}

function rgbTriplet(argb: number): string {
  return `${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}`;
}

function mix(argb: number, towards: number, amount: number): number {
  const channel = (shift: number) => {
    const a = (argb >>> shift) & 0xff;
    const b = (towards >>> shift) & 0xff;
    return Math.round(a + (b - a) * amount);
  };
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** Ionic's six variables of one named colour. */
function ionicColor(name: string, argb: number, contrast: number): Record<string, string> {
  return {
    [`--ion-color-${name}`]: argbToCss(argb),
    [`--ion-color-${name}-rgb`]: rgbTriplet(argb),
    [`--ion-color-${name}-contrast`]: argbToCss(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: argbToCss(mix(argb, 0xff000000, 0.12)),
    [`--ion-color-${name}-tint`]: argbToCss(mix(argb, 0xffffffff, 0.1)),
  };
}

/** The CSS custom properties of the theme, all derived from the typed constants. */
function themeVariables(): Record<string, string> {
  const vars: Record<string, string> = {
    '--app-color-primary': argbToCss(AppColors.primary),
    '--app-color-light-purple': argbToCss(AppColors.lightPurple),
    ...ionicColor('primary', AppColors.primary, KitColors.white),
    ...ionicColor('danger', KitColors.error, KitColors.white),
    ...ionicColor('dark', KitColors.text, KitColors.white),
    ...ionicColor('medium', KitColors.secondaryText, KitColors.white),
    ...ionicColor('light', KitColors.divider, KitColors.text),
    '--ion-font-family': 'Roboto, sans-serif',
    '--ion-background-color': argbToCss(KitColors.white),
    '--ion-background-color-rgb': rgbTriplet(KitColors.white),
    '--ion-text-color': argbToCss(KitColors.text),
    '--ion-text-color-rgb': rgbTriplet(KitColors.text),
    '--ion-border-color': argbToCss(KitColors.divider),
    '--ion-toolbar-background': argbToCss(KitColors.white),
    '--ion-item-background': argbToCss(KitColors.white),
  };
  for (const [name, value] of Object.entries(KitColors)) vars[`--app-color-${kebab(name)}`] = argbToCss(value);
  for (const [name, value] of Object.entries(AppBorderRadius)) vars[`--app-radius-${kebab(name)}`] = borderRadiusCss(value);
  return vars;
}

function cssDeclarations(properties: Record<string, string>): string {
  return Object.entries(properties)
    .map(([key, value]) => `${key}:${value}`)
    .join(';');
}

// Views style text through `textStyleCss`; a class per text style would be 24 KB of rules that
// every start builds and parses for nothing.
export function themeStylesheet(): string {
  return `:root{${cssDeclarations(themeVariables())}}`;
}
