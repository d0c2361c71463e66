import { Parser } from 'htmlparser2';

import { parseAddress } from '../../../core/links/parseAddress';

/** The elements a service message may draw. */
export const ALLOWED_TAGS = [
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'h1',
  'h2',
  'h3',
  'h4',
  'ul',
  'ol',
  'li',
  'blockquote',
  'span',
  'div',
  'a',
  'img',
] as const;
export type AllowedTag = (typeof ALLOWED_TAGS)[number];

/** Elements dropped together with everything inside them. */
const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'noscript',
  'template',
  'textarea',
  'select',
  'svg',
  'math',
  'head',
  'title',
]);

const ALLOWED: ReadonlySet<string> = new Set(ALLOWED_TAGS);

export interface SafeText {
  kind: 'text';
  text: string;
}

export interface SafeElement {
  kind: 'element';
  tag: AllowedTag;
  /** `a` only: an http(s) or mailto: address. */
  href?: string;
  /** `img` only: an http(s) address. */
  src?: string;
  children: SafeNode[];
}

export type SafeNode = SafeText | SafeElement;

/** A parsing budget: content past it is left out rather than risk the page. */
const MAX_NODES = 5000;
const MAX_DEPTH = 40;

function allowedAddress(raw: string | undefined, schemes: readonly string[]): string | undefined {
  const parsed = parseAddress(raw);
  return parsed && schemes.includes(parsed.protocol) ? parsed.href : undefined;
}

type Frame = { kind: 'kept'; element: SafeElement } | { kind: 'unwrapped' } | { kind: 'dropped' };

/**
 * The service's HTML reduced to an allow-list, without a DOM: only the
 * listed elements survive; scripts, styles, frames, objects and forms go
 * with their content; no attribute is kept but `a href` (http, https,
 * mailto:) and `img src` (http, https). Other elements give up their tag and
 * keep their content. Entities are decoded; unclosed tags close at the end.
 */
export function sanitizeHtml(html: unknown): SafeNode[] {
  const root: SafeNode[] = [];
  if (typeof html !== 'string' || html === '') return root;
  const frames: Frame[] = [];
  // The children lists of the kept frames, innermost last: the depth and
  // the container are read from it at once, never by walking the frames.
  const containers: SafeNode[][] = [root];
  let droppedDepth = 0;
  let nodes = 0;
  const keptDepth = () => containers.length - 1;
  const container = (): SafeNode[] => containers[containers.length - 1]!;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (droppedDepth > 0 || DROPPED_WITH_CONTENT.has(name)) {
          droppedDepth += 1;
          frames.push({ kind: 'dropped' });
          return;
        }
        if (!ALLOWED.has(name) || nodes >= MAX_NODES || keptDepth() >= MAX_DEPTH) {
          frames.push({ kind: 'unwrapped' });
          return;
        }
        const element: SafeElement = { kind: 'element', tag: name as AllowedTag, children: [] };
        if (name === 'a') {
          const href = allowedAddress(attributes.href, ['http:', 'https:', 'mailto:']);
          if (href) element.href = href;
        }
        if (name === 'img') {
          const src = allowedAddress(attributes.src, ['http:', 'https:']);
          if (!src) {
            frames.push({ kind: 'unwrapped' });
            return;
          }
          element.src = src;
        }
        nodes += 1;
        container().push(element);
        frames.push({ kind: 'kept', element });
        containers.push(element.children);
      },
      ontext(text) {
        if (droppedDepth > 0 || nodes >= MAX_NODES) return;
        const into = container();
        const last = into[into.length - 1];
        if (last?.kind === 'text') last.text += text;
        else {
          nodes += 1;
          into.push({ kind: 'text', text });
        }
      },
      onclosetag() {
        const frame = frames.pop();
        if (frame?.kind === 'dropped') droppedDepth -= 1;
        if (frame?.kind === 'kept') containers.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return root;
}

/** The safe tree written back as HTML (for tests and logs: the page draws the tree itself). */
export function serialiseSafeHtml(nodes: readonly SafeNode[]): string {
  const escape = (text: string) =>
    text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
  return nodes
    .map((node) => {
      if (node.kind === 'text') return escape(node.text);
      const attributes =
        (node.href ? ` href="${escape(node.href)}"` : '') + (node.src ? ` src="${escape(node.src)}"` : '');
      if (node.tag === 'br' || node.tag === 'img') return `<${node.tag}${attributes}>`;
      return `<${node.tag}${attributes}>${serialiseSafeHtml(node.children)}</${node.tag}>`;
    })
    .join('');
}
