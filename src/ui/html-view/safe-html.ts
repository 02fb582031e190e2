import DOMPurify from 'dompurify';

// Rich fields come from the content database: they are data, and whatever markup they hold
// must never run script, load a resource, follow a link or restyle the page. DOMPurify keeps
// only these elements (the text of any other, a link included, stays as plain text) and
// only the `dir` attribute; the tree is then read into plain values, so no parsed node
// ever reaches the page.
// prettier-ignore
export const allowedTags = [
  'p', 'pre', 'b', 'strong', 'i', 'em', 'u', 's', 'small', 'sub', 'sup', 'span', 'div',
  'br', 'hr', 'blockquote', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
];
const allowedTagSet = new Set(allowedTags);
const directions = new Set(['ltr', 'rtl', 'auto']);

export type SafeNode = string | SafeElement;

export interface SafeElement {
  readonly tag: string;
  readonly dir?: 'ltr' | 'rtl' | 'auto';
  readonly children: readonly SafeNode[];
}

function readNodes(parent: Node): SafeNode[] {
  const nodes: SafeNode[] = [];
  for (const node of parent.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) {
      nodes.push(node.nodeValue ?? '');
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const element = node as Element;
      const children = readNodes(element);
      if (!allowedTagSet.has(element.localName)) {
        nodes.push(...children);
        continue;
      }
      const dir = element.getAttribute('dir')?.toLowerCase();
      nodes.push({
        tag: element.localName,
        ...(dir !== undefined && directions.has(dir) ? { dir: dir as SafeElement['dir'] } : {}),
        children,
      });
    }
  }
  return nodes;
}

/** The displayable content of a rich text, with everything else taken out. */
export function parseSafeHtml(html: string): SafeNode[] {
  if (html === '') return [];
  const fragment = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: ['dir'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    RETURN_DOM_FRAGMENT: true,
  });
  // Null only where there is no DOM to sanitise with; then nothing unchecked is shown.
  return fragment === null ? [] : readNodes(fragment);
}
