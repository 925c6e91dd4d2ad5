// Browser-only: read by the web build's overlay helper.

/**
 * react-native-web keeps `aria-modal="true"` on a modal box that another modal covers or that is
 * sliding out, while it drops the box's dialog role: screen readers then meet a modal claim on a
 * plain box. The flag follows the role here, on every box that has carried it.
 */
export function syncModalFlag(element: Element) {
  if (!element.hasAttribute('data-modal-box')) {
    if (!element.hasAttribute('aria-modal')) return;
    element.setAttribute('data-modal-box', '');
  }
  const isDialog = element.getAttribute('role') === 'dialog';
  if (isDialog && element.getAttribute('aria-modal') !== 'true') {
    element.setAttribute('aria-modal', 'true');
  } else if (!isDialog && element.hasAttribute('aria-modal')) {
    element.removeAttribute('aria-modal');
  }
}

let watching = false;

/** Keeps every modal box of the page in line from now on (once per page). */
export function watchModalFlags() {
  if (watching || typeof MutationObserver === 'undefined') return;
  watching = true;
  const syncTree = (node: Node) => {
    if (!(node instanceof Element)) return;
    syncModalFlag(node);
    node.querySelectorAll('[aria-modal], [data-modal-box]').forEach(syncModalFlag);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') syncModalFlag(record.target as Element);
      else record.addedNodes.forEach(syncTree);
    }
  }).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
  syncTree(document.body);
}
