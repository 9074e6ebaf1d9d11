// The toolkit's inline overlays (popover, modal, toast) for the screens that open them, declared here and
// not taken from the toolkit's React package: that package is a single module, and the first screen's
// bundle would carry every overlay's code with it.
//
// An inline overlay moves itself to the end of the app root while it is presented, and the content it was
// given into a host element of its own unless it already finds one. React would then lose track of both,
// and fail on the next change to them. So the overlay is rendered into the app root from the start (its
// move keeps the same parent), and its content is rendered, inside the host element it looks for, only
// while it is presented: synchronously at its mount event, before it looks, and gone once it is dismissed.
import type {
  IonModal as IonModalType,
  IonPopover as IonPopoverType,
  IonToast as IonToastType,
} from '@ionic/react';
import {
  IonModal as ModalElement,
  defineCustomElement as defineModal,
} from '@ionic/core/components/ion-modal.js';
import {
  IonPopover as PopoverElement,
  defineCustomElement as definePopover,
} from '@ionic/core/components/ion-popover.js';
import {
  IonToast as ToastElement,
  defineCustomElement as defineToast,
} from '@ionic/core/components/ion-toast.js';
import React, { forwardRef, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { declareToolkitComponent } from './declareToolkitComponent';

type ElementClass = Parameters<typeof declareToolkitComponent>[1];

// The overlay looks for this class on its only child before it makes a host of its own.
const contentHostClass = 'ion-delegate-host';

// Only what the host itself reads; every other prop goes on to the element as the toolkit's types have it.
interface HostProps {
  children?: ReactNode;
  isOpen?: boolean;
  onDidDismiss?: (event: CustomEvent) => void;
}

function declareOverlay<T>(
  tagName: string,
  elementClass: ElementClass,
  defineCustomElement: () => void,
  contentClass: string | null,
): T {
  const Overlay = declareToolkitComponent<React.ComponentType<Record<string, unknown>>>(
    tagName,
    elementClass,
    {
      onIonMount: 'ionMount',
      onWillPresent: 'willPresent',
      onDidPresent: 'didPresent',
      onWillDismiss: 'willDismiss',
      onDidDismiss: 'didDismiss',
    },
    defineCustomElement,
  );

  const Host = forwardRef<HTMLElement, HostProps>(function InlineOverlay(
    { children, onDidDismiss, ...props },
    ref,
  ) {
    const [presented, setPresented] = useState(false);
    // Opened from its first render, the element would present itself twice (once as it loads, once as the
    // property is set) and the second, still waiting when the overlay goes, fails on a detached element.
    const [mounted, setMounted] = useState(false);
    useEffect(() => setMounted(true), []);
    // Another overlay inside this one's content sends its events up through this one.
    const own = (event: Event) => event.target === event.currentTarget;
    const root = document.querySelector('ion-app') ?? document.body;
    return createPortal(
      <Overlay
        {...props}
        isOpen={mounted && props.isOpen === true}
        ref={ref}
        onIonMount={(event: Event) => {
          if (own(event)) flushSync(() => setPresented(true));
        }}
        onDidDismiss={(event: CustomEvent) => {
          if (!own(event)) return;
          // Gone before the screen hears of it, so that what the screen does next finds no stale content.
          flushSync(() => setPresented(false));
          onDidDismiss?.(event);
        }}
      >
        {presented && contentClass !== null ? <div className={contentClass}>{children}</div> : null}
      </Overlay>,
      root,
    );
  });
  return Host as unknown as T;
}

export const IonPopover = declareOverlay<typeof IonPopoverType>(
  'ion-popover',
  PopoverElement,
  definePopover,
  contentHostClass,
);
// A modal's content fills it as a page does.
export const IonModal = declareOverlay<typeof IonModalType>(
  'ion-modal',
  ModalElement,
  defineModal,
  `${contentHostClass} ion-page`,
);
export const IonToast = declareOverlay<typeof IonToastType>('ion-toast', ToastElement, defineToast, null);
