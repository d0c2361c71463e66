/*
 * Turns a sanitised node tree into native views and texts. `Runs` walks a list of siblings,
 * gathers neighbouring inline nodes into one text and hands each block to `HtmlBlock`, which calls
 * `Runs` again for its own children. Inline nodes are built by the recursive `inline`, where link
 * presses are wired to the caller's handler. List markers travel down this chain: the list makes
 * them, and the item's first text shows them.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { ServerImage } from '../../../components/controls/ServerImage';
import { colors } from '../../../core/constants/colors';
import { DefaultTagsStyles } from '../../../core/constants/DefaultTagsStyles';
import { fonts } from '../../../core/constants/fonts';
import type { AllowedTag, SafeElement, SafeNode } from './sanitizeHtml';
import { KitText } from '../../../components/texts/KitText';

export interface HtmlContentProps {
  nodes: readonly SafeNode[];
  /** The widest an image may be drawn. */
  maxImageWidth: number;
  onLinkPress: (href: string) => void;
}

/**
 * Tags that end the current text and get a view of their own. `img` is left out because it has no
 * children to lay out and is added in `isBlock`; `br` stays inline as a line break.
 */
const BLOCKS: ReadonlySet<AllowedTag> = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'ul',
  'ol',
  'li',
  'blockquote',
]);

const INLINE_STYLES: Partial<Record<AllowedTag, TextStyle>> = {
  b: { fontFamily: fonts.proBold },
  strong: { fontFamily: fonts.proBold },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  span: DefaultTagsStyles.span,
  a: { ...DefaultTagsStyles.a, color: colors.lightBlue },
};

/**
 * Styles for text directly inside a block. They are not passed on to nested blocks: a `p` in a
 * `blockquote` takes the `p` entry. In `h2` the shared default is spread last, so its values win
 * over those written before it.
 */
const BLOCK_TEXT_STYLES: Partial<Record<AllowedTag, TextStyle>> = {
  p: DefaultTagsStyles.p,
  h1: { fontFamily: fonts.proBold, fontSize: 26, color: colors.white, textAlign: 'center' },
  h2: { fontFamily: fonts.proBold, fontSize: 22, textAlign: 'center', ...DefaultTagsStyles.h2 },
  h3: { fontFamily: fonts.proBold, fontSize: 19, color: colors.white, textAlign: 'center' },
  h4: { fontFamily: fonts.proBold, fontSize: 17, color: colors.white, textAlign: 'center' },
  blockquote: { fontStyle: 'italic', color: colors.headerText },
};

/**
 * Asked about the direct children of the root or of a block; an image nested in an `a` or `b` goes
 * through `inline` instead.
 */
function isBlock(node: SafeNode): boolean {
  return node.kind === 'element' && (BLOCKS.has(node.tag) || node.tag === 'img');
}

function inline(node: SafeNode, key: number, onLinkPress: (href: string) => void): ReactNode {
  if (node.kind === 'text') return node.text;
  if (node.tag === 'br') return '\n';
  const children = node.children.map((child, index) => inline(child, index, onLinkPress));
  const { href } = node;
  // An anchor whose address was removed by the sanitiser falls through to the plain text below: it
  // keeps the link style but has no press handler.
  if (node.tag === 'a' && href) {
    return (
      <KitText key={key} style={INLINE_STYLES.a} onPress={() => onLinkPress(href)} testID="html-link">
        {children}
      </KitText>
    );
  }
  // A block or image inside text is drawn as its text only.
  return (
    <KitText key={key} style={INLINE_STYLES[node.tag]}>
      {children}
    </KitText>
  );
}

function HtmlBlock({
  element,
  props,
  bullet,
}: {
  element: SafeElement;
  props: HtmlContentProps;
  bullet?: string;
}) {
  // The box has a fixed ratio because the image's own size is not known here: a width of 360 gives
  // a height of 216, and "contain" fits the picture inside it.
  if (element.tag === 'img') {
    return (
      <ServerImage
        uri={element.src}
        style={[styles.image, { width: props.maxImageWidth, height: props.maxImageWidth * 0.6 }]}
        resizeMode="contain"
        testID="html-image"
      />
    );
  }
  const isList = element.tag === 'ul' || element.tag === 'ol';
  let counter = 0;
  // Relies on `Runs` calling it once per block child, in order, since each `li` advances the
  // counter. Other children get no marker and use up no number, so `li`, `p`, `li` in an `ol`
  // gives "1. ", none, "2. ".
  const bulletOf = (child: SafeNode) => {
    if (!isList || child.kind !== 'element' || child.tag !== 'li') return undefined;
    counter += 1;
    return element.tag === 'ol' ? `${counter}. ` : '• ';
  };
  return (
    <View
      style={[
        styles.block,
        element.tag === 'li' && styles.item,
        element.tag === 'blockquote' && styles.quote,
      ]}
    >
      <Runs
        nodes={element.children}
        props={props}
        textStyle={BLOCK_TEXT_STYLES[element.tag]}
        bullet={bullet}
        bulletOf={bulletOf}
      />
    </View>
  );
}

/** Consecutive inline nodes become one text; blocks and images stand on their own. */
function Runs({
  nodes,
  props,
  textStyle,
  bullet,
  bulletOf,
}: {
  nodes: readonly SafeNode[];
  props: HtmlContentProps;
  textStyle?: TextStyle;
  bullet?: string;
  bulletOf?: (child: SafeNode) => string | undefined;
}) {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  // Held until the first text that is really drawn, then cleared, so an item split by a nested
  // list shows its marker once. An item without any text shows none.
  let prefix = bullet;
  const flush = () => {
    // Drops runs made of blank strings, such as the line breaks between two `li` tags, which would
    // otherwise add empty lines. An inline element counts as content even when it is empty.
    const hasText = run.some((part) => typeof part !== 'string' || part.trim() !== '');
    if (hasText) {
      out.push(
        <KitText key={`t${out.length}`} style={[styles.text, textStyle]}>
          {prefix}
          {run}
        </KitText>,
      );
      prefix = undefined;
    }
    run = [];
  };
  nodes.forEach((node, index) => {
    if (isBlock(node)) {
      // Text gathered so far must be put out before the block, or it would appear after it.
      flush();
      out.push(
        <HtmlBlock key={`b${index}`} element={node as SafeElement} props={props} bullet={bulletOf?.(node)} />,
      );
    } else run.push(inline(node, index, props.onLinkPress));
  });
  // Puts out the inline nodes that follow the last block, or all of them when there is no block.
  flush();
  return <Fragment>{out}</Fragment>;
}

/** The sanitised HTML of a service message, drawn with the app's own views, blocks centred. */
export function HtmlContent(props: HtmlContentProps) {
  return (
    <View style={styles.root} testID="html-content">
      <Runs nodes={props.nodes} props={props} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...DefaultTagsStyles.div, alignSelf: 'stretch' },
  block: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 6 },
  item: { alignItems: 'flex-start', paddingLeft: 10 },
  quote: { borderLeftWidth: 3, borderLeftColor: colors.grey, paddingLeft: 10 },
  text: { ...DefaultTagsStyles.span, textAlign: 'center' },
  image: { alignSelf: 'center', marginVertical: 6 },
});
