// The colour maths react-native-paper asks of the `color` package, and no more. metro.config.js
// (and jest.config.js) hand paper this module for `color`, which with color-convert, color-string
// and two copies of color-name costs the app's bundle about 36 KB of Hermes bytecode.
// It follows color 3.2.1 step for step, rounding included, for what paper calls:
// color(css).alpha(a) / .fade(r) / .mix(color(css), w) / .lighten(r) / .darken(r), then .rgb().string()
// or .hex(); and .alpha() and .isLight(). paper_color.test.ts holds it to the real package.
// Colours are read as the package reads them, from hex, rgb() and rgba(), and the names transparent,
// white and black; anything else (another name, hsl(), percentages) throws, as the package does for
// what it cannot read, rather than come out wrong.

type Rgb = [number, number, number];

const names: Record<string, number[]> = {
  transparent: [0, 0, 0, 0],
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
};

// #rgb, #rgba, #rrggbb or #rrggbbaa; rgb() or rgba() in whole numbers, the alpha a number or a percentage.
const hexPattern = /^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i;
const rgbaPattern =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));

function parse(css: string): number[] {
  let match = hexPattern.exec(css);
  if (match) {
    let digits = match[1];
    if (digits.length < 6) {
      digits = digits.replace(/./g, '$&$&');
    }
    const channels = (digits.match(/../g) as string[]).map((pair) => parseInt(pair, 16));
    return channels.length > 3 ? [...channels.slice(0, 3), channels[3] / 255] : [...channels, 1];
  }
  match = rgbaPattern.exec(css);
  if (match) {
    const alpha = match[4] ? parseFloat(match[4]) * (match[5] ? 0.01 : 1) : 1;
    return [parseInt(match[1], 10), parseInt(match[2], 10), parseInt(match[3], 10), alpha];
  }
  if (Object.prototype.hasOwnProperty.call(names, css)) {
    return names[css];
  }
  throw new Error(`Unable to parse color from string: ${css}`);
}

// color-convert's rgb.hsl and hsl.rgb, unrounded as color uses them.
function rgbToHsl([red, green, blue]: Rgb): Rgb {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) {
    h = 0;
  } else if (r === max) {
    h = (g - b) / delta;
  } else if (g === max) {
    h = 2 + (b - r) / delta;
  } else {
    h = 4 + (r - g) / delta;
  }
  h = Math.min(h * 60, 360);
  if (h < 0) {
    h += 360;
  }
  const l = (min + max) / 2;
  let s: number;
  if (max === min) {
    s = 0;
  } else if (l <= 0.5) {
    s = delta / (max + min);
  } else {
    s = delta / (2 - max - min);
  }
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: Rgb): Rgb {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) {
    return [l * 255, l * 255, l * 255];
  }
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const rgb: Rgb = [0, 0, 0];
  for (let i = 0; i < 3; i++) {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) {
      t3++;
    }
    if (t3 > 1) {
      t3--;
    }
    let value: number;
    if (6 * t3 < 1) {
      value = t1 + (t2 - t1) * 6 * t3;
    } else if (2 * t3 < 1) {
      value = t2;
    } else if (3 * t3 < 2) {
      value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    } else {
      value = t1;
    }
    rgb[i] = value * 255;
  }
  return rgb;
}

const roundTo = (value: number, places: number) => Number(value.toFixed(places));

function hexDouble(value: number): string {
  const digits = Math.round(value).toString(16).toUpperCase();
  return digits.length < 2 ? `0${digits}` : digits;
}

export class Color {
  /** Red, green and blue, each 0 to 255, as the package keeps them: unrounded. */
  readonly color: Rgb;
  readonly valpha: number;

  constructor(rgb: Rgb, alpha: number) {
    this.color = [clamp(rgb[0], 255), clamp(rgb[1], 255), clamp(rgb[2], 255)];
    this.valpha = clamp(alpha, 1);
  }

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    return value === undefined ? this.valpha : new Color(this.color, value);
  }

  rgb(): Color {
    return new Color(this.color, this.valpha);
  }

  /** CSS rgb() or rgba(), each channel rounded to one place first and then to a whole number. */
  string(): string {
    const [r, g, b] = this.color.map((value) => Math.round(roundTo(value, 1)));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  hex(): string {
    return `#${this.color.map((value) => hexDouble(roundTo(value, 0))).join('')}`;
  }

  /** Not dark by the YIQ weighting the package uses. */
  isLight(): boolean {
    const [r, g, b] = this.color;
    return (r * 299 + g * 587 + b * 114) / 1000 >= 128;
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  lighten(ratio: number): Color {
    return this.withLightness((lightness) => lightness + lightness * ratio);
  }

  darken(ratio: number): Color {
    return this.withLightness((lightness) => lightness - lightness * ratio);
  }

  /** Sass's mix, as the package ports it: `weight` is the share of `other`. */
  mix(other: Color, weight = 0.5): Color {
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const channel = (i: number) => w1 * other.color[i] + w2 * this.color[i];
    return new Color([channel(0), channel(1), channel(2)], other.valpha * weight + this.valpha * (1 - weight));
  }

  private withLightness(change: (lightness: number) => number): Color {
    const [h, s, l] = rgbToHsl(this.color);
    // The package keeps hue in 0-360 and the rest in 0-100, then changes lightness unclamped.
    const hsl: Rgb = [((h % 360) + 360) % 360, clamp(s, 100), change(clamp(l, 100))];
    return new Color(hslToRgb(hsl), this.valpha);
  }
}

/** `color(css)`, or a copy of a colour; nothing at all is black, as in the package. */
export default function color(input?: string | Color | null): Color {
  if (input instanceof Color) {
    return input.rgb();
  }
  if (input == null) {
    return new Color([0, 0, 0], 1);
  }
  const [r, g, b, a] = parse(input);
  return new Color([r, g, b], a);
}
