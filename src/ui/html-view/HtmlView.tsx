import { createElement, useMemo, type CSSProperties, type ReactNode } from 'react';
import { parseSafeHtml, type SafeNode } from './safe-html';
import type { HtmlElementStyle, HtmlStyleMap } from './style-maps';

export {
  bannerStyles,
  commentaryStyles,
  duaReaderStyles,
  savedDuaCardStyles,
  type FontFamily,
  type HtmlElementStyle,
  type HtmlStyleMap,
} from './style-maps';

type StyledTag = 'p' | 'b' | 'pre';
type ElementStyles = Partial<Record<StyledTag | 'body', CSSProperties>>;

function toCss(style: HtmlElementStyle | undefined): CSSProperties {
  if (style === undefined) return {};
  return {
    ...(style.fontFamily !== undefined && { fontFamily: style.fontFamily }),
    ...(style.fontSize !== undefined && { fontSize: `${style.fontSize}px` }),
    ...(style.italic === true && { fontStyle: 'italic' }),
    ...(style.lineHeight !== undefined && { lineHeight: `${style.lineHeight}em` }),
    ...(style.direction !== undefined && { direction: style.direction }),
  };
}

function toElementStyles(map: HtmlStyleMap): ElementStyles {
  return {
    body: toCss(map.body),
    p: toCss(map.p),
    b: toCss(map.b),
    // A narrated passage keeps its spaces and line breaks, but wraps its long lines to
    // the width of a phone instead of running off the side.
    pre: { whiteSpace: 'pre-wrap', ...toCss(map.pre) },
  };
}

function isStyled(tag: string): tag is StyledTag {
  return tag === 'p' || tag === 'b' || tag === 'pre';
}

function renderNodes(nodes: readonly SafeNode[], styles: ElementStyles): ReactNode[] {
  return nodes.map((node, index) => {
    if (typeof node === 'string') return node;
    const props = {
      key: index,
      dir: node.dir,
      style: isStyled(node.tag) ? styles[node.tag] : undefined,
    };
    return node.children.length > 0
      ? createElement(node.tag, props, ...renderNodes(node.children, styles))
      : createElement(node.tag, props);
  });
}

export interface HtmlViewProps {
  /** Rich content as HTML, already in the chosen script. */
  readonly html: string;
  readonly styleMap: HtmlStyleMap;
}

/**
 * Draws a rich content field with one style per element name. The markup is cleaned before
 * it is drawn; text colour comes from the surrounding screen.
 */
export function HtmlView({ html, styleMap }: HtmlViewProps) {
  const nodes = useMemo(() => parseSafeHtml(html), [html]);
  const styles = useMemo(() => toElementStyles(styleMap), [styleMap]);
  return <div style={styles.body}>{renderNodes(nodes, styles)}</div>;
}
