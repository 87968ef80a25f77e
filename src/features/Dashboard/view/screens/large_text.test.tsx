import { render } from '@testing-library/react-native';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { loadYoga, type Node as YogaNode, type Yoga } from 'yoga-layout/load';

import { MyApp } from '../../../../main';
import { PAGE_INSET } from './homescreen';

// The rows of the screen laid out as a phone would: the host views and texts the app
// renders (its own styles and Paper's), laid out by Yoga, the engine React Native uses,
// with texts measured in Roboto's real metrics at the system font scale. React Native on
// Android scales a text's size up to its maxFontSizeMultiplier, but an explicit line
// height by the whole font scale (TextAttributeProps.kt, Fabric's text props).
const ROBOTO = '/usr/share/fonts/truetype/roboto/unhinted/RobotoTTF/';
type Font = {
  unitsPerEm: number;
  ascent: number;
  descent: number;
  layout(text: string): { advanceWidth: number };
};
const fonts: Record<string, Font> = {};
let openFont: (file: string) => Font;
const fontFor = (weight: unknown): Font => {
  const file =
    Number(weight) >= 700 || weight === 'bold'
      ? 'Bold'
      : Number(weight) >= 500
        ? 'Medium'
        : 'Regular';
  fonts[file] ??= openFont(`${ROBOTO}Roboto-${file}.ttf`);
  return fonts[file];
};

type Style = Record<string, unknown>;
type HostNode = { type: unknown; props: Record<string, unknown>; children: (HostNode | string)[] };
type Fault = string;

const WIDTHS = [320, 340, 360];
const SCALES = [1.0, 1.3, 1.5, 2.0];

let yoga: Yoga;
let config: ReturnType<Yoga['Config']['create']>;
beforeAll(async () => {
  yoga = await loadYoga();
  // Exact lengths, not rounded to a pixel grid, so a fault is a fault at any density.
  config = yoga.Config.create();
  config.setPointScaleFactor(0);
  // fontkit decodes font tables as Latin-1, which the test runtime's TextDecoder lacks.
  Object.assign(globalThis, { TextDecoder: NodeTextDecoder });
  const fontkit = jest.requireActual<{ openSync(file: string): unknown }>(
    // Its Node build: the test runtime would pick the browser one, which cannot read files.
    path.resolve(__dirname, '../../../../../node_modules/fontkit/dist/main.cjs'),
  );
  openFont = (file) => fontkit.openSync(file) as unknown as Font;
});

const textOf = (node: HostNode): string =>
  (node.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

/** A text's size at the font scale, as React Native on Android computes it. */
function textMetrics(style: Style, props: Record<string, unknown>, scale: number) {
  const cap =
    props.allowFontScaling === false ? 1 : Number(props.maxFontSizeMultiplier) || Infinity;
  const size = Number(style.fontSize ?? 14) * Math.min(scale, Math.max(1, cap));
  const font = fontFor(style.fontWeight);
  const natural = ((font.ascent - font.descent) / font.unitsPerEm) * size;
  const lineHeight = style.lineHeight === undefined ? natural : Number(style.lineHeight) * scale;
  const letterSpacing = Number(style.letterSpacing ?? 0) * scale;
  const width = (text: string) =>
    (font.layout(text).advanceWidth / font.unitsPerEm) * size + letterSpacing * text.length;
  return { size, lineHeight, width };
}

function applyStyle(node: YogaNode, style: Style): void {
  const edges = {
    Top: yoga.EDGE_TOP,
    Bottom: yoga.EDGE_BOTTOM,
    Left: yoga.EDGE_LEFT,
    Right: yoga.EDGE_RIGHT,
  };
  const set = (name: string, value: unknown) => {
    if (value === undefined) return;
    const n = Number(value);
    switch (name) {
      case 'width':
        return typeof value === 'string'
          ? node.setWidthPercent(parseFloat(value))
          : node.setWidth(n);
      case 'height':
        return node.setHeight(n);
      case 'minWidth':
        return node.setMinWidth(n);
      case 'minHeight':
        return node.setMinHeight(n);
      case 'flex':
        return node.setFlex(n);
      case 'flexGrow':
        return node.setFlexGrow(n);
      case 'flexShrink':
        return node.setFlexShrink(n);
      case 'aspectRatio':
        return node.setAspectRatio(n);
      case 'gap':
        return node.setGap(yoga.GUTTER_ALL, n);
      case 'position':
        return node.setPositionType(
          value === 'absolute' ? yoga.POSITION_TYPE_ABSOLUTE : yoga.POSITION_TYPE_RELATIVE,
        );
      case 'flexDirection':
        return node.setFlexDirection(
          value === 'row' ? yoga.FLEX_DIRECTION_ROW : yoga.FLEX_DIRECTION_COLUMN,
        );
      case 'justifyContent':
        return node.setJustifyContent(
          {
            'space-between': yoga.JUSTIFY_SPACE_BETWEEN,
            center: yoga.JUSTIFY_CENTER,
            'flex-end': yoga.JUSTIFY_FLEX_END,
          }[value as string] ?? yoga.JUSTIFY_FLEX_START,
        );
      case 'alignItems':
        return node.setAlignItems(
          {
            center: yoga.ALIGN_CENTER,
            'flex-start': yoga.ALIGN_FLEX_START,
            'flex-end': yoga.ALIGN_FLEX_END,
          }[value as string] ?? yoga.ALIGN_STRETCH,
        );
      case 'alignSelf':
        return node.setAlignSelf(
          {
            center: yoga.ALIGN_CENTER,
            'flex-start': yoga.ALIGN_FLEX_START,
            stretch: yoga.ALIGN_STRETCH,
          }[value as string] ?? yoga.ALIGN_AUTO,
        );
    }
    for (const [kind, setter] of [
      ['padding', 'setPadding'],
      ['margin', 'setMargin'],
      ['borderWidth', 'setBorder'],
    ] as const) {
      const edgeNames =
        kind === 'borderWidth'
          ? { borderWidth: yoga.EDGE_ALL }
          : {
              [kind]: yoga.EDGE_ALL,
              [`${kind}Horizontal`]: yoga.EDGE_HORIZONTAL,
              [`${kind}Vertical`]: yoga.EDGE_VERTICAL,
              ...Object.fromEntries(
                Object.entries(edges).map(([edge, value]) => [`${kind}${edge}`, value]),
              ),
            };
      if (name in edgeNames)
        return (node[setter] as (edge: number, value: number) => void)(
          (edgeNames as Record<string, number>)[name],
          n,
        );
    }
    if (['top', 'left', 'right', 'bottom'].includes(name))
      node.setPosition(edges[(name[0].toUpperCase() + name.slice(1)) as keyof typeof edges], n);
  };
  for (const [name, value] of Object.entries(style)) set(name, value);
}

// Each Yoga node with what it stands for, to name it in a fault, and whether it reaches out
// of its parent on purpose (a negative margin: the band around "Shop now").
type Box = { node: YogaNode; name: string; reachesOut: boolean; children: Box[] };

/** Builds the Yoga tree of a rendered host tree; texts measure themselves and note faults. */
function build(host: HostNode, scale: number, faults: Fault[], check: (() => void)[]): Box {
  const node = yoga.Node.create(config);
  const style = (StyleSheet.flatten(host.props.style as never) ?? {}) as Style;
  applyStyle(node, style);
  const box: Box = {
    node,
    children: [],
    name: `${String(host.type)}${host.props.testID ? `#${String(host.props.testID)}` : ''}${host.type === 'Text' ? ` "${textOf(host)}"` : ''}`,
    reachesOut: Object.entries(style).some(
      ([key, value]) => key.startsWith('margin') && Number(value) < 0,
    ),
  };
  if (host.type === 'Text') {
    const text = textOf(host);
    const metrics = textMetrics(style, host.props, scale);
    const oneLine = host.props.numberOfLines === 1;
    const words = text.split(' ');
    const lines = (width: number) => {
      let count = 1;
      let line = '';
      for (const word of words) {
        const next = line ? `${line} ${word}` : word;
        if (line && metrics.width(next) > width) {
          count += 1;
          line = word;
        } else line = next;
      }
      return count;
    };
    node.setMeasureFunc((width, widthMode) => {
      const whole = metrics.width(text);
      const room = widthMode === yoga.MEASURE_MODE_UNDEFINED ? Infinity : width;
      const shown = Math.min(whole, room);
      return { width: shown, height: (oneLine ? 1 : lines(shown)) * metrics.lineHeight };
    });
    check.push(() => {
      const width = node.getComputedWidth() + 0.01;
      if (oneLine && metrics.width(text) > width) faults.push(`"${text}" truncated`);
      for (const word of words)
        if (metrics.width(word) > width) faults.push(`"${word}" broken inside the word`);
    });
    return box;
  }
  if (host.type === 'TextInput') {
    // One line of typed text, which must fit the field's height.
    const metrics = textMetrics(style, host.props, scale);
    node.setMeasureFunc(() => ({ width: 0, height: metrics.lineHeight }));
    return box;
  }
  (host.children ?? []).forEach((child, index) => {
    if (typeof child === 'string') return;
    const inner = build(child, scale, faults, check);
    node.insertChild(inner.node, index);
    box.children.push(inner);
  });
  return box;
}

/** Every child box that leaves its parent's box (absolute children aside). */
function overflows(parent: Box, row: string, faults: Fault[]): void {
  const { node } = parent;
  for (const child of parent.children) {
    const layout = child.node.getComputedLayout();
    const absolute = child.node.getPositionType() === yoga.POSITION_TYPE_ABSOLUTE;
    const by = Math.max(
      layout.left + layout.width - node.getComputedWidth(),
      layout.top + layout.height - node.getComputedHeight(),
      -layout.left,
      -layout.top,
    );
    if (!absolute && !child.reachesOut && by > 0.5)
      faults.push(`${row}: ${child.name} leaves ${parent.name} by ${by.toFixed(1)}`);
    overflows(child, row, faults);
  }
}

function findHosts(root: HostNode, testID: string): HostNode[] {
  const found: HostNode[] = [];
  const queue = [root];
  while (queue.length) {
    const node = queue.shift()!;
    if (node.props?.testID === testID) found.push(node);
    queue.push(
      ...(node.children ?? []).filter((child): child is HostNode => typeof child !== 'string'),
    );
  }
  if (found.length === 0) throw new Error(`no ${testID}`);
  return found;
}

/** Lays out each row with `testID` at the width it has on a `width`-wide phone. */
function faultsOf(tree: HostNode, testID: string, rowWidth: number, scale: number): Fault[] {
  const faults: Fault[] = [];
  for (const host of findHosts(tree, testID)) {
    const check: (() => void)[] = [];
    // In a column as wide as the one the row stands in, so its own sizes resolve as there.
    const column = yoga.Node.create(config);
    column.setWidth(rowWidth);
    column.setAlignItems(yoga.ALIGN_STRETCH);
    column.setFlexDirection(yoga.FLEX_DIRECTION_COLUMN);
    const box = build(host, scale, faults, check);
    column.insertChild(box.node, 0);
    column.calculateLayout(rowWidth, undefined);
    for (const run of check) run();
    overflows(
      { node: column, name: 'the column', reachesOut: false, children: [box] },
      testID,
      faults,
    );
    column.freeRecursive();
  }
  return faults;
}

const ROWS = [
  { row: 'top bar', testID: 'appbar-header', width: (w: number) => w },
  { row: 'search field', testID: 'search-field', width: (w: number) => w - 2 * PAGE_INSET },
  { row: 'banner', testID: 'promo-banner', width: (w: number) => w - 2 * PAGE_INSET },
  { row: 'trending header', testID: 'trending-header', width: (w: number) => w - 2 * PAGE_INSET },
  { row: 'category tile', testID: 'category-tile', width: (w: number) => w - 2 * PAGE_INSET },
];

describe.each(WIDTHS)('on a %i-unit-wide phone with large text', (width) => {
  let tree: HostNode;
  beforeAll(() => {
    tree = render(new MyApp().build() as ReactElement).toJSON() as unknown as HostNode;
  });

  it.each(SCALES)(
    'at font scale %s no text truncates or breaks inside a word, and no row overflows',
    (scale) => {
      const faults = ROWS.flatMap(({ testID, width: rowWidth }) =>
        faultsOf(tree, testID, rowWidth(width), scale),
      );
      expect(faults).toEqual([]);
    },
  );
});
