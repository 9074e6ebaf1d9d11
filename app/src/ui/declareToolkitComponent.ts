// Declares a toolkit component for React the way the toolkit's React package does (same tag, element
// class and events), from the component's own module, so that it comes with the screens that use it.
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type Declaration = Parameters<typeof createComponent>[0];

export function declareToolkitComponent<T>(
  tagName: string,
  elementClass: Declaration['elementClass'],
  events: Record<string, string>,
  defineCustomElement: () => void,
): T {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  } as Declaration) as T;
}
