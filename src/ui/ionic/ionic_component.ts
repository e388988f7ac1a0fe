import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';

/**
 * A React component for one Ionic custom element, defined when the module that makes it is run.
 * `@ionic/react` is one module: every control taken from it becomes start code, whichever screen
 * uses it. Made here, one file per control, a control reaches the start code only when the first
 * screen uses it, and otherwise loads with the chunk of the screen that does.
 */
export function ionicComponent<T>(
  tagName: string,
  elementClass: new () => HTMLElement,
  defineCustomElement: () => void,
  events: Record<string, EventName | string> = {},
): T {
  // The runtime's own typing of the result is looser than the typed wrappers Ionic declares for the
  // same runtime; each caller names the exact type.
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as T;
}
