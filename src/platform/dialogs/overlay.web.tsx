import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { setLayerBackStep } from '@/platform/navigation/backHandler';
import type { OverlayProps } from './overlayTypes';

// A browser has no system modal, so the layer is drawn in the app: a named dialog from its very
// first frame (a page in which a modal has no role yet is invalid to assistive technology), with
// everything beneath it inert while it is the topmost one, Escape and the browser's Back as its
// back button, and focus moved in on open and given back on close.

const open: HTMLElement[] = [];
// What each open layer does on a request to close it.
const closers = new Map<HTMLElement, () => void>();

// While a layer is open the browser's Back is the topmost layer's, as Escape is, even when it
// stays open: the screens beneath it never see the press.
setLayerBackStep(() => {
  const top = open[open.length - 1];
  if (top === undefined) {
    return false;
  }
  closers.get(top)?.();
  return true;
});
const madeInert = new Set<Element>();

/** Makes every other part of the page inert while layers are open, beneath the topmost one. */
function updateInert() {
  madeInert.forEach((element) => element.removeAttribute('inert'));
  madeInert.clear();
  const top = open[open.length - 1];
  if (!top) {
    return;
  }
  for (const element of Array.from(document.body.children)) {
    if (element !== top && !element.hasAttribute('inert')) {
      element.setAttribute('inert', '');
      madeInert.add(element);
    }
  }
}

const TABBABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** Whether an element is in the page, drawn and within reach (no hidden screen beneath). */
function isShown(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    (element.checkVisibility?.() ?? true) &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

/**
 * Focus goes back to where it was before the layer opened; when that is gone or hidden meanwhile
 * (a loading view that ended, a screen left behind), to the heading of the screen on show, where
 * the student starts on it, rather than nowhere.
 */
function giveFocusBack(before: Element | null) {
  if (before instanceof HTMLElement && before !== document.body && isShown(before)) {
    before.focus();
    if (document.activeElement === before) {
      return;
    }
  }
  const heading = Array.from(document.querySelectorAll<HTMLElement>('h1')).find(isShown);
  heading?.focus({ preventScroll: true });
}

function focusInside(layer: HTMLElement) {
  const first = Array.from(layer.querySelectorAll<HTMLElement>(TABBABLE)).find(
    (element) =>
      !element.hasAttribute('disabled') && element.getAttribute('aria-hidden') !== 'true',
  );
  (first ?? layer).focus();
}

export function Overlay({
  label,
  role = 'dialog',
  labelledBy,
  describedBy,
  animation,
  onRequestClose,
  children,
}: OverlayProps) {
  // The host exists from the first render and joins the page before the first paint.
  const [host] = useState(() => document.createElement('div'));
  const layer = useRef<View>(null);

  useLayoutEffect(() => {
    const before = document.activeElement;
    document.body.appendChild(host);
    open.push(host);
    updateInert();
    // On the web a view is its element.
    const element = layer.current as unknown as HTMLElement | null;
    if (element) {
      focusInside(element);
    }
    return () => {
      open.splice(open.indexOf(host), 1);
      host.remove();
      updateInert();
      // A layer closing under another gives focus back only once the topmost closes.
      if (open.length === 0) {
        giveFocusBack(before);
      } else if (before instanceof HTMLElement && isShown(before)) {
        before.focus();
      }
    };
  }, [host]);

  // Set as the layer joins the page, so a Back that comes before any later effect finds it.
  useLayoutEffect(() => {
    closers.set(host, onRequestClose);
    return () => {
      closers.delete(host);
    };
  }, [host, onRequestClose]);

  useEffect(() => {
    const handleKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && open[open.length - 1] === host) {
        event.preventDefault();
        onRequestClose();
      }
    };
    document.addEventListener('keydown', handleKey);
    return () => document.removeEventListener('keydown', handleKey);
  }, [host, onRequestClose]);

  return createPortal(
    <View
      ref={layer}
      role={role}
      aria-modal
      aria-label={labelledBy ? undefined : label}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      tabIndex={-1}
      style={[styles.layer, animation === 'slide' ? styles.slideIn : styles.fadeIn]}
    >
      {children}
    </View>,
    host,
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'fixed' as 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 9999,
    // @ts-expect-error: CSS animations and outlines exist only on the web
    outlineStyle: 'none',
    animationDuration: '250ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  },
  slideIn: {
    // @ts-expect-error: CSS animations exist only on the web
    animationKeyframes: { '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'none' } },
  },
  fadeIn: {
    // @ts-expect-error: CSS animations exist only on the web
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  },
});
