import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import ICON_FONT_FAMILIES from '../fonts/icon_font_families.json';
import { lineHeightInProportion } from './line_height';
import type { MaterialIconNames } from '../fonts/material_icon_names';

// A glyph is named in the code alone: scripts/icon_fonts.mjs finds each `new MaterialIcon(...)`
// and cuts the bundled fonts and their codepoint table to them at every build and test run;
// the development server has the whole fonts and table. A name its style's font does not draw
// fails the type-check here, and that script with the glyph's name, style and place.
export type IconStyle = keyof MaterialIconNames;
export type GlyphName<S extends IconStyle> = MaterialIconNames[S];

type GlyphTable = Readonly<Record<IconStyle, Readonly<Record<string, number | undefined>>>>;
const glyphs: GlyphTable = __DEV__
  ? require('../../assets/fonts/development/material-icons-glyphs.json')
  : require('../../assets/fonts/material-icons-glyphs.json');

export const DEFAULT_ICON_SIZE = 24;

// What a name not in the table means. The development server's table holds every glyph of
// the set, so there a name missing is misspelt: the closest name of its style is given. A
// build's table holds the glyphs the code names (its build fails first on any other).
function unknownGlyph(style: IconStyle, name: string): string {
  if (!__DEV__)
    return (
      `The ${style} glyph "${name}" is not in the bundled icon fonts: run ` +
      'node scripts/icon_fonts.mjs (the web build and npm test do).'
    );
  const closest = closestName(name, Object.keys(glyphs[style]));
  const suggestion = closest ? ` The closest ${style} glyph is "${closest}".` : '';
  return `"${name}" is not a Material Icons glyph of the ${style} style.${suggestion}`;
}

/** The name of `names` fewest single-letter edits from `name` (null for none). */
export function closestName(name: string, names: readonly string[]): string | null {
  let best: { name: string; distance: number } | null = null;
  for (const candidate of names) {
    // Levenshtein distance, a row at a time.
    let row = Array.from({ length: candidate.length + 1 }, (_, i) => i);
    for (let i = 1; i <= name.length; i++) {
      const next = [i];
      for (let j = 1; j <= candidate.length; j++)
        next[j] = Math.min(
          row[j] + 1,
          next[j - 1] + 1,
          row[j - 1] + (name[i - 1] === candidate[j - 1] ? 0 : 1),
        );
      row = next;
    }
    const distance = row[candidate.length];
    if (!best || distance < best.distance) best = { name: candidate, distance };
  }
  return best?.name ?? null;
}

// A style and one of its glyph names, checked together.
type GlyphArgs = {
  [S in IconStyle]: [iconStyle: S, name: GlyphName<S>, color: string, size?: number];
}[IconStyle];

/** One Material Icons glyph, drawn from the bundled font of its style. */
export class MaterialIcon {
  readonly iconStyle: IconStyle;
  readonly name: string;
  readonly color: string;
  readonly size: number;

  constructor(...[iconStyle, name, color, size = DEFAULT_ICON_SIZE]: GlyphArgs) {
    this.iconStyle = iconStyle;
    this.name = name;
    this.color = color;
    this.size = size;
  }

  get codepoint(): number {
    const codepoint = glyphs[this.iconStyle][this.name];
    if (codepoint === undefined) throw new Error(unknownGlyph(this.iconStyle, this.name));
    return codepoint;
  }

  build(): ReactElement {
    return (
      <Text
        aria-hidden
        accessible={false}
        // A glyph keeps its size in units whatever the system text size: it is not text.
        allowFontScaling={false}
        selectable={false}
        style={[
          styles.glyph,
          {
            fontFamily: ICON_FONT_FAMILIES[this.iconStyle],
            fontSize: this.size,
            ...glyphBox(this.size),
            color: this.color,
          },
        ]}
      >
        {String.fromCodePoint(this.codepoint)}
      </Text>
    );
  }
}

// On a phone a glyph keeps its size, so its box is written out in units, its line as tall. In
// a browser the box is one line of the glyph, one em wide and its line as tall as the glyph
// is drawn: the same size while the font is still loading (no shift when it arrives), and one
// that grows with the glyph when the browser enlarges text (a minimum font size enlarges the
// glyph but not the em a length is written in) or spaces lines wider (the glyph then stays in
// its line's middle, and its box in the middle of what holds it).
function glyphBox(size: number): { width: number; height?: number; lineHeight: number } {
  return Platform.OS === 'web'
    ? ({ width: '1em', lineHeight: lineHeightInProportion(size, size) } as unknown as {
        width: number;
        lineHeight: number;
      })
    : { width: size, height: size, lineHeight: size };
}

const styles = StyleSheet.create({
  glyph: {
    textAlign: 'center',
    fontWeight: 'normal',
    fontStyle: 'normal',
    includeFontPadding: false,
  },
});
