import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { loadYoga, type Node as YogaNode, type Yoga } from 'yoga-layout/load';

import { MyApp } from '../../../../main';
import { SEARCH_HINT } from '../widgets/search_field';
import TEXT_WIDTHS from '../text_widths.json';
import { PAGE_INSET } from './homescreen';
import TEXTS from '../screen_texts.json';
import { nodeFontkit } from '../../../../testing/node_fontkit';

// Narrower windows than the activity declares it supports are laid out for the table only.
const { SMALLEST_WINDOW_DP: SMALLEST_WINDOW_WIDTH } = jest.requireActual<{
  SMALLEST_WINDOW_DP: number;
}>('../../../../../plugins/smallest_window.js');

// The rows of the screen laid out as React Native lays them out on Android: the host views
// and texts the app renders (its own styles and Paper's), laid out by Yoga with the errata
// React Native sets (YGErrataAll, YogaLayoutableShadowNode.cpp) on a grid of whole pixels
// (its point scale factor is the density), texts measured in Roboto's real metrics as
// TextLayoutManager.kt measures them: the font size in whole pixels, up to the text's
// maxFontSizeMultiplier (TextAttributeProps.kt), an explicit line height and the letter
// spacing scaled by the whole font scale, the font's padding kept (includeFontPadding, on
// unless a text turns it off), and the width rounded up to a whole pixel. The font scale
// maps sizes linearly, or by Android 14's non-linear curves (FontScaleConverterFactory).
const { robotoFile } = jest.requireActual<{
  robotoFile(weight: 'Regular' | 'Medium' | 'Bold'): string;
}>('../../../../../scripts/roboto.cjs');
type Font = {
  unitsPerEm: number;
  ascent: number;
  descent: number;
  bbox: { minY: number; maxY: number };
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
  fonts[file] ??= openFont(robotoFile(file));
  return fonts[file];
};

type Style = Record<string, unknown>;
type HostNode = { type: unknown; props: Record<string, unknown>; children: (HostNode | string)[] };
type Fault = string;
type Curve = 'linear' | 'Android 14';
type FontScale = { scale: number; curve: Curve };

// A common phone's density (420 dpi): pixels per unit.
const DENSITY = 2.625;
const WIDTHS = [280, 300, 320, 340, 360, 411, 480];
const SCALES = [1.0, 1.15, 1.3, 1.5, 1.8, 2.0];
const CURVES: Curve[] = ['linear', 'Android 14'];

// Android 14's curves: sizes in sp at each font scale, and the units they are drawn at.
const CURVE_SP = [8, 10, 12, 14, 18, 20, 24, 30, 100];
const CURVE_DP: Record<string, number[]> = {
  1.15: [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100],
  1.3: [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100],
  1.5: [12, 15, 18, 22, 24, 26, 28, 30, 100],
  1.8: [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100],
  2: [16, 20, 24, 26, 30, 34, 36, 38, 100],
};

/** A size in sp at the font scale, in units (FontScaleConverterImpl's interpolation). */
function spToDp(sp: number, scale: number, curve: Curve): number {
  const table = CURVE_DP[String(scale)];
  if (curve === 'linear' || !table) return sp * scale;
  if (sp <= CURVE_SP[0]) return (sp * table[0]) / CURVE_SP[0];
  const i = CURVE_SP.findIndex((point) => point >= sp);
  if (i < 0) return (sp * table[table.length - 1]) / CURVE_SP[CURVE_SP.length - 1];
  const t = (sp - CURVE_SP[i - 1]) / (CURVE_SP[i] - CURVE_SP[i - 1]);
  return table[i - 1] + t * (table[i] - table[i - 1]);
}

let yoga: Yoga;
let config: ReturnType<Yoga['Config']['create']>;
beforeAll(async () => {
  yoga = await loadYoga();
  config = yoga.Config.create();
  config.setPointScaleFactor(DENSITY);
  config.setErrata(yoga.ERRATA_ALL);
  const fontkit = nodeFontkit<{ openSync(file: string): unknown }>();
  openFont = (file) => fontkit.openSync(file) as unknown as Font;
});

const textOf = (node: HostNode): string =>
  (node.children ?? [])
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

const px = (units: number) => units * DENSITY;
const units = (pixels: number) => pixels / DENSITY;

/** A text's size, line height and widths at the font scale, as React Native on Android has them. */
function textMetrics(style: Style, props: Record<string, unknown>, { scale, curve }: FontScale) {
  const scales = props.allowFontScaling !== false;
  const cap = Number(props.maxFontSizeMultiplier);
  const given = Number(style.fontSize ?? 14);
  const scaled = scales ? spToDp(given, scale, curve) : given;
  const size = Math.ceil(px(cap >= 1 && scales ? Math.min(scaled, given * cap) : scaled));
  const font = fontFor(style.fontWeight);
  const em = (value: number) => (value / font.unitsPerEm) * size;
  const padded = style.includeFontPadding !== false;
  const natural = padded
    ? Math.ceil(em(font.bbox.maxY)) + Math.ceil(em(-font.bbox.minY))
    : Math.ceil(em(font.ascent)) + Math.ceil(em(-font.descent));
  const lineHeight =
    style.lineHeight === undefined
      ? units(natural)
      : scales
        ? spToDp(Number(style.lineHeight), scale, curve)
        : Number(style.lineHeight);
  const spacing = Number(style.letterSpacing ?? 0);
  const letterSpacing = px(scales ? spToDp(spacing, scale, curve) : spacing);
  const width = (text: string) =>
    units(Math.ceil(em(font.layout(text).advanceWidth) + letterSpacing * text.length));
  return { size: units(size), lineHeight, width };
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
function build(host: HostNode, at: FontScale, faults: Fault[], check: (() => void)[]): Box {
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
    const metrics = textMetrics(style, host.props, at);
    const oneLine = host.props.numberOfLines === 1;
    const words = text.split(' ');
    // The lines the words wrap into within `room`: a text is as wide as its widest line. A
    // word wider than the room is broken between letters, as Android breaks it (no hyphens).
    const pieces = (word: string, room: number) => {
      const parts = [''];
      for (const letter of word) {
        const last = parts[parts.length - 1];
        if (last && metrics.width(last + letter) > room) parts.push(letter);
        else parts[parts.length - 1] = last + letter;
      }
      return parts;
    };
    const wrapped = (room: number) => {
      const lines: string[] = [];
      for (const word of words.flatMap((w) => pieces(w, room))) {
        const last = lines[lines.length - 1];
        if (last !== undefined && metrics.width(`${last} ${word}`) <= room)
          lines[lines.length - 1] = `${last} ${word}`;
        else lines.push(word);
      }
      return lines;
    };
    node.setMeasureFunc((width, widthMode) => {
      const room = widthMode === yoga.MEASURE_MODE_UNDEFINED ? Infinity : width;
      const lines = oneLine ? [text] : wrapped(room);
      const widest = Math.max(...lines.map((line) => metrics.width(line)));
      return {
        width: widthMode === yoga.MEASURE_MODE_EXACTLY ? width : Math.min(widest, room),
        height: lines.length * metrics.lineHeight,
      };
    });
    // A text that wraps grows in lines (a word too long for its box breaks between letters);
    // one held to one line is cut.
    check.push(() => {
      const width = node.getComputedWidth() + 0.01;
      if (oneLine && metrics.width(text) > width) faults.push(`"${text}" truncated`);
    });
    return box;
  }
  if (host.type === 'TextInput') {
    // One line: the hint, which must show whole inside the field's padding.
    const hint = String(host.props.placeholder ?? '');
    const metrics = textMetrics(style, host.props, at);
    node.setMeasureFunc(() => ({ width: metrics.width(hint), height: metrics.lineHeight }));
    check.push(() => {
      const room =
        node.getComputedWidth() -
        node.getComputedPadding(yoga.EDGE_LEFT) -
        node.getComputedPadding(yoga.EDGE_RIGHT) +
        0.01;
      if (metrics.width(hint) > room) faults.push(`the hint "${hint}" cut`);
      if (metrics.lineHeight > node.getComputedHeight() + 0.01)
        faults.push(`the hint "${hint}" taller than its field`);
    });
    return box;
  }
  (host.children ?? []).forEach((child, index) => {
    if (typeof child === 'string') return;
    const inner = build(child, at, faults, check);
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

function findText(root: HostNode, text: string): HostNode {
  const queue = [root];
  while (queue.length) {
    const node = queue.shift()!;
    if (node.type === 'Text' && textOf(node) === text) return node;
    queue.push(
      ...(node.children ?? []).filter((child): child is HostNode => typeof child !== 'string'),
    );
  }
  throw new Error(`no text "${text}"`);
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
function faultsOf(tree: HostNode, testID: string, rowWidth: number, at: FontScale): Fault[] {
  const faults: Fault[] = [];
  for (const host of findHosts(tree, testID)) {
    const check: (() => void)[] = [];
    // In a column as wide as the one the row stands in, so its own sizes resolve as there.
    const column = yoga.Node.create(config);
    column.setWidth(rowWidth);
    column.setAlignItems(yoga.ALIGN_STRETCH);
    column.setFlexDirection(yoga.FLEX_DIRECTION_COLUMN);
    const box = build(host, at, faults, check);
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

// Each row and its width: the top bar spans the window, the sections the body (the window
// less the safe area's sides) less the page's insets.
const section = (row: string, testID: string) => ({
  row,
  testID,
  width: (_window: number, body: number) => body - 2 * PAGE_INSET,
});
const ROWS = [
  { row: 'top bar', testID: 'appbar-header', width: (window: number) => window },
  section('search field', 'search-field'),
  section('banner', 'promo-banner'),
  section('trending header', 'trending-header'),
  section('category tile', 'category-tile'),
];

type Sides = { left: number; right: number };
const NO_SIDES: Sides = { left: 0, right: 0 };
// The safe area the package's test double gives the app (its initial window metrics).
const SAFE_AREA = jest.requireMock<{
  initialWindowMetrics: { insets: Sides & { top: number; bottom: number } };
}>('react-native-safe-area-context').initialWindowMetrics;

/** The screen as the app renders it in a window `width` units wide, `sides` inset. */
function renderedAt(width: number, sides: Sides = NO_SIDES): HostNode {
  Dimensions.set({
    window: { width, height: 800, scale: DENSITY, fontScale: 1 },
    screen: { width, height: 800, scale: DENSITY, fontScale: 1 },
  });
  const before = SAFE_AREA.insets;
  SAFE_AREA.insets = { ...before, ...sides };
  try {
    return render(new MyApp().build() as ReactElement).toJSON() as unknown as HostNode;
  } finally {
    SAFE_AREA.insets = before;
  }
}

const screenFaults = (tree: HostNode, width: number, at: FontScale, sides = NO_SIDES) =>
  ROWS.flatMap(({ testID, width: rowWidth }) =>
    faultsOf(tree, testID, rowWidth(width, width - sides.left - sides.right), at),
  );

describe.each(WIDTHS.filter((width) => width >= SMALLEST_WINDOW_WIDTH))(
  'in a %i-unit-wide window with large text',
  (width) => {
    let tree: HostNode;
    beforeAll(() => {
      tree = renderedAt(width);
    });

    it.each(CURVES.flatMap((curve) => SCALES.map((scale) => ({ scale, curve }))))(
      'at font scale $scale ($curve) no text is cut, and no row overflows',
      (at) => {
        expect(screenFaults(tree, width, at)).toEqual([]);
      },
    );
  },
);

// Landscape, the app in half of a split screen beside a 3-button navigation bar, which the
// window reaches under (edge to edge) and the safe area keeps the body clear of.
const SPLIT_SCREEN = { width: 411, sides: { left: 0, right: 48 } };

describe('in a landscape split screen beside the navigation bar, with large text', () => {
  let tree: HostNode;
  beforeAll(() => {
    tree = renderedAt(SPLIT_SCREEN.width, SPLIT_SCREEN.sides);
  });

  it.each(CURVES.flatMap((curve) => SCALES.map((scale) => ({ scale, curve }))))(
    'at font scale $scale ($curve) no text is cut, and no row overflows',
    (at) => {
      expect(screenFaults(tree, SPLIT_SCREEN.width, at, SPLIT_SCREEN.sides)).toEqual([]);
    },
  );
});

describe.each(WIDTHS.filter((width) => width >= SMALLEST_WINDOW_WIDTH))(
  'in a %i-unit-wide window',
  (width) => {
    // A text's cap is as high as its room allows: a little higher and it would be cut.
    it.each([
      {
        text: TEXTS.shopNow,
        host: (tree: HostNode) => findText(tree, TEXTS.shopNow),
        cut: `"${TEXTS.shopNow}" truncated`,
      },
      {
        text: 'the hint',
        host: (tree: HostNode) => findHosts(tree, 'text-input-outlined')[0],
        cut: `the hint "${SEARCH_HINT}" cut`,
      },
    ])('lets $text grow as far as its room allows', ({ host, cut }) => {
      const tree = renderedAt(width);
      const cap = Number(host(tree).props.maxFontSizeMultiplier);
      expect(cap).toBeGreaterThanOrEqual(1);
      expect(cap).toBeLessThanOrEqual(2);
      const at = (scale: number) => screenFaults(tree, width, { scale, curve: 'linear' });
      // Its own fault only: another text's (a heading that no longer fits) is its own row's.
      expect(at(cap)).not.toContain(cut);
      if (cap < 2) {
        host(tree).props.maxFontSizeMultiplier = cap + 0.05;
        expect(at(cap + 0.05)).toContain(cut);
      }
    });
  },
);

// text_widths.json is written from the texts by scripts/text_widths.mjs (the test command runs
// it first): a text changed without it is caught here.
it.each([
  { text: SEARCH_HINT, weight: '400', size: 16, width: TEXT_WIDTHS.searchHint },
  { text: TEXTS.shopNow, weight: '500', size: 14, width: TEXT_WIDTHS.shopNow },
])('knows how wide "$text" is in Roboto', ({ text, weight, size, width }) => {
  const font = fontFor(weight);
  const inFont = (font.layout(text).advanceWidth / font.unitsPerEm) * size;
  expect({ text, width: Math.round(inFont * 100) / 100 }).toEqual({ text, width });
});

describe('the layout model', () => {
  it('catches a one-line text cut short, and a long word’s lines leaving a fixed box', () => {
    const tree = render(
      <View style={{ width: 60 }}>
        <Text numberOfLines={1}>Max Max Max Max</Text>
        <View style={{ height: 20 }}>
          <Text>Headphones</Text>
        </View>
      </View>,
    ).toJSON() as unknown as HostNode;
    Object.assign(tree.props, { testID: 'fixture' });
    expect(faultsOf(tree, 'fixture', 60, { scale: 1.3, curve: 'linear' })).toEqual([
      '"Max Max Max Max" truncated',
      expect.stringMatching(/^fixture: Text "Headphones" leaves View by \d/),
    ]);
  });

  it.each([
    { sp: 16, scale: 2, curve: 'linear', dp: 32 },
    { sp: 16, scale: 2, curve: 'Android 14', dp: 28 },
    { sp: 24, scale: 1.3, curve: 'Android 14', dp: 26.4 },
    { sp: 0.15, scale: 2, curve: 'Android 14', dp: 0.3 },
  ] as const)('maps $sp sp at $scale ($curve) to $dp units', ({ sp, scale, curve, dp }) => {
    expect(spToDp(sp, scale, curve)).toBeCloseTo(dp, 5);
  });
});

// The table of faults, for reading: LARGE_TEXT_TABLE=1 npx jest large_text
if (process.env.LARGE_TEXT_TABLE)
  it('prints the table of faults at every width and scale', () => {
    const lines = [`| width | ${SCALES.map((scale) => `${scale}`).join(' | ')} |`];
    for (const width of WIDTHS) {
      const tree = renderedAt(width);
      const cells = SCALES.map((scale) =>
        CURVES.map((curve) => screenFaults(tree, width, { scale, curve }).length).join(' / '),
      );
      lines.push(`| ${width} | ${cells.join(' | ')} |`);
      for (const scale of SCALES)
        for (const curve of CURVES)
          for (const fault of new Set(screenFaults(tree, width, { scale, curve })))
            lines.push(`  ${width} at ${scale} (${curve}): ${fault}`);
    }
    const { width, sides } = SPLIT_SCREEN;
    const split = renderedAt(width, sides);
    const cells = SCALES.map((scale) =>
      CURVES.map((curve) => screenFaults(split, width, { scale, curve }, sides).length).join(' / '),
    );
    lines.push(`| ${width}, ${sides.right} inset | ${cells.join(' | ')} |`);
    process.stdout.write(`${lines.join('\n')}\n`);
  });
