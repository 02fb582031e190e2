/**
 * A modal dialog hides the rest of the page from screen readers with aria-hidden (the marker
 * below is the one the dialogs' library leaves on every element it hides), but aria-hidden
 * alone leaves the controls there focusable: a switch of the page behind could still take
 * the focus, and it would be read as nothing. While an element carries the marker it is
 * made inert as well, and it is given back when the marker goes, unless something else hid
 * it in the meantime.
 */
const marker = 'data-aria-hidden';

export function keepModalBackgroundInert(root: HTMLElement): () => void {
  const madeInert = new WeakSet<Element>();
  const sync = (element: Element) => {
    const hidden = element.getAttribute(marker) === 'true';
    if (hidden && !element.hasAttribute('inert')) {
      element.setAttribute('inert', '');
      madeInert.add(element);
    } else if (!hidden && madeInert.has(element)) {
      madeInert.delete(element);
      if (element.getAttribute('aria-hidden') !== 'true') element.removeAttribute('inert');
    }
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) if (record.target instanceof Element) sync(record.target);
  });
  observer.observe(root, { subtree: true, attributes: true, attributeFilter: [marker] });
  for (const element of root.querySelectorAll(`[${marker}]`)) sync(element);
  return () => observer.disconnect();
}
