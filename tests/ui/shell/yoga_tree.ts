// Lays out React Native style objects with Yoga, the layout engine React Native runs on the
// phone, the way its renderer hands them over: errata "all", and in a right-to-left root the
// physical left/right of position, margin, padding and border swapped to start/end
// (YogaLayoutableShadowNode::swapLeftAndRightInYogaStyleProps). Transforms are not layout: a
// node's translateX is added to its frame afterwards, as the phone draws it.
import { StyleSheet, type StyleProp, type ViewStyle, type TextStyle } from 'react-native';
import {
  Align,
  Direction,
  Display,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  loadYoga,
  MeasureMode,
  Overflow,
  PositionType,
  type Config,
  type Node,
  type Yoga,
} from 'yoga-layout/load';

export type AnyStyle = StyleProp<ViewStyle | TextStyle>;

export interface Box {
  id: string;
  style?: AnyStyle;
  children?: Box[];
  /**
   * A leaf of given content size (icon, image, or a text of one line `height` high, which
   * wraps onto more lines when narrower than `width`).
   */
  content?: { width: number; height: number; wraps?: boolean };
}

export interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const box = (id: string, style: AnyStyle, children: Box[] = []): Box => ({
  id,
  style,
  children,
});

export const leaf = (id: string, style: AnyStyle, width: number, height: number): Box => ({
  id,
  style,
  content: { width, height },
});

export const textLeaf = (id: string, style: AnyStyle, width: number, lineHeight: number): Box => ({
  id,
  style,
  content: { width, height: lineHeight, wraps: true },
});

let yoga: Yoga | undefined;
export async function loadEngine(): Promise<void> {
  yoga ??= await loadYoga();
}

const align: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
};
const justify: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const flexDirection: Record<string, FlexDirection> = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};

type Length = number | `${number}%` | 'auto' | undefined;

// Style keys that do not take part in layout.
const paintOnly = new Set([
  'backgroundColor',
  'borderRadius',
  'borderTopLeftRadius',
  'borderTopRightRadius',
  'borderBottomLeftRadius',
  'borderBottomRightRadius',
  'borderColor',
  'color',
  'elevation',
  'opacity',
  'transform',
  'transformOrigin',
  'zIndex',
  'fontFamily',
  'fontSize',
  'fontWeight',
  'lineHeight',
  'textAlign',
  'writingDirection',
  'shadowColor',
  'shadowOffset',
  'shadowOpacity',
  'shadowRadius',
]);

const edges: [string, Edge][] = [
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
  ['Start', Edge.Start],
  ['End', Edge.End],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['', Edge.All],
];

function apply(node: Node, raw: Record<string, unknown>, swap: boolean): void {
  const style = { ...raw };
  if (swap) {
    // The renderer's swap in a right-to-left root.
    for (const prefix of ['', 'margin', 'padding', 'border']) {
      const suffix = prefix === 'border' ? 'Width' : '';
      const cap = (edge: string) => (prefix ? edge : edge.toLowerCase());
      const left = `${prefix}${cap('Left')}${suffix}`;
      const right = `${prefix}${cap('Right')}${suffix}`;
      if (style[left] !== undefined) {
        style[`${prefix}${cap('Start')}${suffix}`] = style[left];
        delete style[left];
      }
      if (style[right] !== undefined) {
        style[`${prefix}${cap('End')}${suffix}`] = style[right];
        delete style[right];
      }
    }
  }
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || paintOnly.has(key)) continue;
    const length = value as Length;
    const side = (prefix: string, suffix = '') =>
      edges.find(([name]) => key === `${prefix}${name}${suffix}`)?.[1];
    switch (key) {
      case 'flex':
        node.setFlex(value as number);
        continue;
      case 'flexGrow':
        node.setFlexGrow(value as number);
        continue;
      case 'flexShrink':
        node.setFlexShrink(value as number);
        continue;
      case 'flexBasis':
        node.setFlexBasis(length);
        continue;
      case 'flexDirection':
        node.setFlexDirection(flexDirection[value as string]);
        continue;
      case 'alignItems':
        node.setAlignItems(align[value as string]);
        continue;
      case 'alignSelf':
        node.setAlignSelf(align[value as string]);
        continue;
      case 'justifyContent':
        node.setJustifyContent(justify[value as string]);
        continue;
      case 'direction':
        node.setDirection(value === 'rtl' ? Direction.RTL : Direction.LTR);
        continue;
      case 'overflow':
        node.setOverflow(value === 'hidden' ? Overflow.Hidden : Overflow.Visible);
        continue;
      case 'display':
        node.setDisplay(value === 'none' ? Display.None : Display.Flex);
        continue;
      case 'position':
        node.setPositionType(value === 'absolute' ? PositionType.Absolute : PositionType.Relative);
        continue;
      case 'width':
        node.setWidth(length);
        continue;
      case 'height':
        node.setHeight(length);
        continue;
      case 'minWidth':
        node.setMinWidth(length as number);
        continue;
      case 'minHeight':
        node.setMinHeight(length as number);
        continue;
      case 'maxWidth':
        node.setMaxWidth(length as number);
        continue;
      case 'maxHeight':
        node.setMaxHeight(length as number);
        continue;
      case 'aspectRatio':
        node.setAspectRatio(value as number);
        continue;
      case 'gap':
        node.setGap(Gutter.All, value as number);
        continue;
    }
    const positionEdge = ['left', 'right', 'top', 'bottom', 'start', 'end'].includes(key)
      ? edges.find(([name]) => name.toLowerCase() === key)?.[1]
      : undefined;
    if (positionEdge !== undefined) {
      node.setPosition(positionEdge, length as number);
      continue;
    }
    const margin = side('margin');
    if (margin !== undefined) {
      node.setMargin(margin, length);
      continue;
    }
    const padding = side('padding');
    if (padding !== undefined) {
      node.setPadding(padding, length as number);
      continue;
    }
    const border = side('border', 'Width');
    if (border !== undefined) {
      node.setBorder(border, value as number);
      continue;
    }
    throw new Error(`layout check does not know the style key "${key}"`);
  }
}

export interface Layout {
  /** Frames in screen coordinates, translateX included. */
  frame(id: string): Frame;
  has(id: string): boolean;
}

/** Lays `tree` out on a screen of the given size in a root of the given direction. */
export function layOut(
  tree: Box,
  screen: { width: number; height: number },
  direction: 'ltr' | 'rtl',
): Layout {
  if (!yoga) throw new Error('call loadEngine() first');
  const engine = yoga;
  const config: Config = engine.Config.create();
  config.setErrata(Errata.All);
  config.setPointScaleFactor(0);
  const nodes = new Map<string, { node: Node; shift: number; parent?: string }>();

  const build = (b: Box, parent?: string): Node => {
    const node = engine.Node.create(config);
    const style = (StyleSheet.flatten(b.style) ?? {}) as Record<string, unknown>;
    apply(node, style, direction === 'rtl');
    const transform = (style.transform ?? []) as Record<string, number>[];
    const shift = transform.reduce((sum, t) => sum + (t.translateX ?? 0), 0);
    if (b.content) {
      const { width, height, wraps } = b.content;
      node.setMeasureFunc((w, wMode) => {
        const fits = wMode === MeasureMode.Undefined || width <= w;
        const lines = fits || !wraps || w <= 0 ? 1 : Math.ceil(width / w);
        return { width: fits ? width : w, height: height * lines };
      });
    }
    (b.children ?? []).forEach((child, i) => node.insertChild(build(child, b.id), i));
    if (nodes.has(b.id)) throw new Error(`duplicate box id ${b.id}`);
    nodes.set(b.id, { node, shift, parent });
    return node;
  };
  const root = build(tree);
  root.calculateLayout(
    screen.width,
    screen.height,
    direction === 'rtl' ? Direction.RTL : Direction.LTR,
  );

  const frame = (id: string): Frame => {
    const entry = nodes.get(id);
    if (!entry) throw new Error(`no box ${id}`);
    const own = entry.node.getComputedLayout();
    const base = entry.parent ? frame(entry.parent) : { x: 0, y: 0 };
    return {
      x: base.x + own.left + entry.shift,
      y: base.y + own.top,
      width: own.width,
      height: own.height,
    };
  };
  return { frame, has: (id) => nodes.has(id) };
}
