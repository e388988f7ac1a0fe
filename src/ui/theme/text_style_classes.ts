import type { CSSProperties } from 'react';
import { AppTextStyles, type AppTextStyleName } from './app_text_styles';
import { textStyleCss } from './text_style';

/** A declaration block of `css`: the inline style React would write, as a rule's body. */
export function cssDeclarations(css: CSSProperties): string {
  return Object.entries(css)
    .filter(([, value]) => value !== undefined)
    .map(([property, value]) => `${property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}:${String(value)}`)
    .join(';');
}

/** The rules of every named text style: `.app-text-<name>`, the declarations `textStyleCss` gives. */
function textStyleRules(): string {
  return (Object.keys(AppTextStyles) as (AppTextStyleName | 'body1')[])
    .map((name) => `.${textStyleClassName(name)}{${cssDeclarations(textStyleCss(AppTextStyles[name]))}}`)
    .join('\n');
}

function textStyleClassName(name: string): string {
  return `app-text-${name}`;
}

let written = false;
let themeSheet: CSSStyleSheet | undefined;
const themeClasses = new Set<string>();

/**
 * The class `name`, whose rule is worked out at its first ask from values fixed for the app's run
 * (a shadow that follows the screen's height): written once, then only named by the rows that use it.
 */
export function themeClass(name: string, declarations: () => CSSProperties): string {
  if (!themeClasses.has(name)) {
    themeClasses.add(name);
    if (themeSheet === undefined) {
      const element = document.createElement('style');
      element.id = 'app-theme-classes';
      document.head.appendChild(element);
      themeSheet = element.sheet ?? undefined;
    }
    themeSheet?.insertRule(`.${name}{${cssDeclarations(declarations())}}`, themeSheet.cssRules.length);
  }
  return name;
}

/**
 * The class of a named text style. The theme's styles never change, so their rules are written into
 * one stylesheet, all at the first ask: a list row then carries class names, not a style object per
 * text that React sets property by property on every row it mounts.
 */
export function textStyleClass(name: AppTextStyleName): string {
  if (!written) {
    written = true;
    const sheet = document.createElement('style');
    sheet.id = 'app-text-styles';
    sheet.textContent = textStyleRules();
    document.head.appendChild(sheet);
  }
  return textStyleClassName(name);
}
