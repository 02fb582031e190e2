/** The elements the app's renderer styles; anything else would show unstyled or not at all. */
export const allowedElements = new Set(['arabic', 'narrated', 'b', 'br', 'p', 'i']);
const voidElements = new Set(['br']);

const tagPattern = /<[^<>]*>?/g;
const wellFormedTag = /^<(\/?)([a-z]+)\s*(\/?)>$/;
const entityPattern = /&(?:[a-zA-Z]+|#\d+|#x[0-9a-fA-F]+);/g;

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** Plain text placed in markup: escaped, its own line breaks kept as `<br>`. */
export function plainInMarkup(text: string): string {
  return escapeHtml(text.trim()).replace(/\r?\n/g, '<br>');
}

/** The text a reader sees between the tags, with character references taken out. */
export function textOutsideTags(markup: string): string {
  return markup.replace(tagPattern, ' ').replace(entityPattern, ' ');
}

/**
 * What is wrong with a markup text: an unknown element, an attribute (the renderer's
 * tag rewriting only knows the bare tags), a tag left open or closed out of order, or a
 * stray `<` or `&` that would be read as the start of markup.
 */
export function markupProblems(markup: string): string[] {
  const problems: string[] = [];
  const open: string[] = [];
  for (const match of markup.matchAll(tagPattern)) {
    const tag = match[0];
    const parts = wellFormedTag.exec(tag);
    if (!parts) {
      problems.push(`malformed tag ${tag} (write a literal < as &lt;; tags take no attributes)`);
      continue;
    }
    const [, closing, name = '', selfClosing] = parts;
    if (!allowedElements.has(name)) {
      problems.push(`element <${name}> is not allowed (use ${[...allowedElements].join(', ')})`);
      continue;
    }
    if (voidElements.has(name)) {
      if (closing) problems.push(`</${name}> has no closing tag: write <${name}>`);
      continue;
    }
    if (selfClosing) problems.push(`<${name}/> cannot be empty-closed`);
    else if (!closing) open.push(name);
    else if (open.at(-1) === name) open.pop();
    else problems.push(`</${name}> closes ${open.length ? `<${open.at(-1)}>` : 'nothing'}`);
  }
  for (const name of open) problems.push(`<${name}> is never closed`);
  const strayAmpersand = markup.replace(entityPattern, '').includes('&');
  if (strayAmpersand) problems.push('a bare & must be written &amp;');
  return problems;
}
