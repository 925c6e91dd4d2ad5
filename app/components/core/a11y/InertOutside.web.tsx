// Every overlay of the browser build is a modal that react-native-web portals into a box of its
// own under <body>. While one is open, the other boxes under <body> (the app, overlays beneath
// it) are marked inert and hidden from assistive technology; the latest overlay stays live, and so
// does the page's live region, so announcements are read while a dialog is open.
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { LIVE_REGION_ATTRIBUTE } from '../../../platform/announcer.web';
import { watchModalFlags } from './modalFlag';

const open: HTMLElement[] = [];
const marked = new Set<Element>();

function bodyChildOf(element: Element): HTMLElement | null {
  let node: Element | null = element;
  while (node && node.parentElement && node.parentElement !== document.body) {
    node = node.parentElement;
  }
  return node && node.parentElement === document.body ? (node as HTMLElement) : null;
}

function apply() {
  for (const element of marked) {
    element.removeAttribute('inert');
    element.removeAttribute('aria-hidden');
  }
  marked.clear();
  const top = open[open.length - 1];
  if (!top) return;
  for (const child of Array.from(document.body.children)) {
    if (child === top || child.tagName === 'SCRIPT' || child.tagName === 'STYLE') continue;
    if (child.hasAttribute('inert') || child.hasAttribute(LIVE_REGION_ATTRIBUTE)) continue;
    child.setAttribute('inert', '');
    child.setAttribute('aria-hidden', 'true');
    marked.add(child);
  }
}

export function InertOutside() {
  const marker = useRef<View>(null);
  // A layout effect: the inert marks must be gone before the modal hands focus back to its
  // opener when it closes.
  useLayoutEffect(() => {
    watchModalFlags();
    const element = marker.current as unknown as Element | null;
    const box = element ? bodyChildOf(element) : null;
    if (!box) return undefined;
    open.push(box);
    apply();
    return () => {
      const index = open.lastIndexOf(box);
      if (index >= 0) open.splice(index, 1);
      apply();
    };
  }, []);
  return <View ref={marker} style={{ display: 'none' }} />;
}
