// The part of the `color` package's API that react-native-paper calls, for the web
// build (metro.config.js resolves `color` here on the web): parse a CSS colour, change
// its alpha, mix, tell light from dark, and print it as `color` does.
// color_lite.test.ts holds its answers to the package's own.

const NAMED = {
  black: [0, 0, 0, 1],
  white: [255, 255, 255, 1],
  transparent: [0, 0, 0, 0],
};

const clamp = (value, low, high) => Math.min(high, Math.max(low, value));

/**
 * Three or four digits are shorthand, each one doubled: '0f08' becomes '00ff0088', which gives 0,
 * 255, 0 and an alpha of 136 / 255, about 0.53. Six digits carry no alpha and come out opaque.
 */
function parseHex(hex) {
  const digits =
    hex.length <= 4
      ? hex
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : hex;
  const channels = digits.match(/../g).map((pair) => parseInt(pair, 16));
  return [channels[0], channels[1], channels[2], channels.length > 3 ? channels[3] / 255 : 1];
}

function parse(text) {
  const value = String(text).trim().toLowerCase();
  if (value in NAMED) return NAMED[value].slice();
  let match = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value);
  if (match) return parseHex(match[1]);
  match =
    /^rgba?\(\s*([+-]?[\d.]+)\s*[,\s]\s*([+-]?[\d.]+)\s*[,\s]\s*([+-]?[\d.]+)\s*(?:[,/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/.exec(
      value,
    );
  if (match) {
    // A missing fourth value means opaque; a percentage is divided by 100, so '50%' and '0.5' both
    // give 0.5.
    const alpha = match[4] === undefined ? 1 : Number(match[4]) / (match[5] ? 100 : 1);
    return [
      clamp(Number(match[1]), 0, 255),
      clamp(Number(match[2]), 0, 255),
      clamp(Number(match[3]), 0, 255),
      clamp(alpha, 0, 1),
    ];
  }
  throw new Error(`Unable to parse color from string: ${text}`);
}

const roundTo = (places) => (value) => Number(value.toFixed(places));
const hexPair = (value) => {
  const hex = Math.round(clamp(value, 0, 255))
    .toString(16)
    .toUpperCase();
  return hex.length < 2 ? '0' + hex : hex;
};

class Color {
  constructor(channels) {
    this.color = channels.slice(0, 3);
    this.valpha = channels[3];
  }

  rgb() {
    return new Color([...this.color, this.valpha]);
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color([...this.color, clamp(value, 0, 1)]);
  }

  /**
   * Scales the present alpha where `alpha(value)` replaces it: 0.5 faded by 0.5 is 0.25.
   */
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  isDark() {
    const [r, g, b] = this.color;
    // The weights add up to 1000, so a grey of 128 scores exactly 128 and counts as light. Alpha
    // plays no part: 'transparent' is dark, as black is.
    return (r * 299 + g * 587 + b * 114) / 1000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  // The Sass mix, as the package ports it.
  mix(other, weight = 0.5) {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    // `w1` is the share of `other`, shifted by the difference in alpha. White mixed into opaque
    // black at 0.05 gives w = -0.9, a = 0 and w1 = 0.05, so each channel is 12.75 and prints as
    // 0D. When w * a is -1 (weight 1, an opaque colour and a transparent `other`) the divisor
    // would be 0, so `w` is taken as it is.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color([
      w1 * other.color[0] + w2 * this.color[0],
      w1 * other.color[1] + w2 * this.color[1],
      w1 * other.color[2] + w2 * this.color[2],
      other.valpha * weight + this.valpha * (1 - weight),
    ]);
  }

  hex() {
    // Alpha is dropped here; `string` is the form that keeps it.
    return '#' + this.color.map(hexPair).join('');
  }

  string(places = 1) {
    // Rounding twice can differ from rounding once: 127.46 becomes 127.5, then 128.
    const [r, g, b] = this.color.map(roundTo(places)).map((value) => Math.round(value));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }
}

export default function color(value) {
  if (value instanceof Color) return value.rgb();
  return new Color(parse(value));
}
