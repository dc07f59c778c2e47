// The app's `color`: the part of the `color` package that react-native-paper uses (parse a colour,
// change its alpha, mix, fade, lighten, darken, ask whether it is light, print it), with the
// package's own arithmetic and rounding, so Paper draws the very same colours. The full package
// and its conversion tables for every colour model are ten times its size; the bundles and the
// native and web tests resolve `color` here (substitutedModules.js). It reads hex colours (#rgb,
// #rgba, #rrggbb, #rrggbbaa), rgb()/rgba() in numbers or percentages, and the keywords
// transparent, white and black: every colour the app and Paper's themes hold.
const clamp = (value, min, max) => Math.min(Math.max(min, value), max);
const roundTo = (value, places) => Number(value.toFixed(places));
const keywords = { transparent: [0, 0, 0, 0], white: [255, 255, 255, 1], black: [0, 0, 0, 1] };
const hexPattern = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const shortHexPattern = /^#([a-f0-9]{3,4})$/i;
const rgbPattern =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const percentPattern =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;

const alphaOf = (value, percent) => (percent ? parseFloat(value) * 0.01 : parseFloat(value));

/** [r, g, b, alpha] of a colour text, or null when it is none of the forms above. */
function parse(text) {
  let match;
  let rgba;
  if ((match = text.match(hexPattern))) {
    rgba = [0, 2, 4].map((at) => parseInt(match[1].slice(at, at + 2), 16));
    rgba.push(match[2] ? parseInt(match[2], 16) / 255 : 1);
  } else if ((match = text.match(shortHexPattern))) {
    rgba = [0, 1, 2].map((at) => parseInt(match[1][at] + match[1][at], 16));
    rgba.push(match[1][3] ? parseInt(match[1][3] + match[1][3], 16) / 255 : 1);
  } else if ((match = text.match(rgbPattern))) {
    rgba = [1, 2, 3].map((at) => parseInt(match[at], 10));
    rgba.push(match[4] ? alphaOf(match[4], match[5]) : 1);
  } else if ((match = text.match(percentPattern))) {
    rgba = [1, 2, 3].map((at) => Math.round(parseFloat(match[at]) * 2.55));
    rgba.push(match[4] ? alphaOf(match[4], match[5]) : 1);
  } else if (Object.hasOwn(keywords, text)) {
    return [...keywords[text]];
  } else {
    return null;
  }
  return [...rgba.slice(0, 3).map((value) => clamp(value, 0, 255)), clamp(rgba[3], 0, 1)];
}

function rgbToHsl([red, green, blue]) {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s = 0;
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]) {
  const [h, s, l] = [hue / 360, saturation / 100, lightness / 100];
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [0, 1, 2].map((i) => {
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  });
}

const hexPair = (value) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/** A colour in the rgb or the hsl model, with its alpha; never changed once made. */
class Color {
  constructor(channels, model, alpha) {
    // The package clamps each channel as it makes a colour: rgb to 0-255; hsl's hue around the
    // circle, its saturation and lightness to 0-100.
    this.model = model;
    this.color =
      model === 'rgb'
        ? channels.map((value) => clamp(value, 0, 255))
        : [
            ((channels[0] % 360) + 360) % 360,
            clamp(channels[1], 0, 100),
            clamp(channels[2], 0, 100),
          ];
    this.valpha = clamp(alpha, 0, 1);
  }

  rgb() {
    return this.model === 'rgb'
      ? new Color(this.color, 'rgb', this.valpha)
      : new Color(hslToRgb(this.color), 'rgb', this.valpha);
  }

  hsl() {
    return this.model === 'hsl'
      ? new Color(this.color, 'hsl', this.valpha)
      : new Color(rgbToHsl(this.color), 'hsl', this.valpha);
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Color(this.color, this.model, value);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  lighten(ratio) {
    // As in the package, the lightness changes after the clamping: `rgb()` clamps the result.
    const hsl = this.hsl();
    hsl.color[2] += hsl.color[2] * ratio;
    return hsl;
  }

  darken(ratio) {
    const hsl = this.hsl();
    hsl.color[2] -= hsl.color[2] * ratio;
    return hsl;
  }

  mix(mixin, weight) {
    const color1 = mixin.rgb();
    const color2 = this.rgb();
    const p = weight === undefined ? 0.5 : weight;
    const w = 2 * p - 1;
    const a = color1.valpha - color2.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new Color(
      [0, 1, 2].map((i) => w1 * color1.color[i] + w2 * color2.color[i]),
      'rgb',
      color1.valpha * p + color2.valpha * (1 - p),
    );
  }

  isDark() {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  /** `rgb(r, g, b)`, or `rgba(r, g, b, a)` when not opaque (`hsl(…)` in the hsl model). */
  string() {
    // Rounded to one place, and clamped again as the package does by making a new colour.
    const rounded = new Color(
      this.color.map((value) => roundTo(value, 1)),
      this.model,
      this.valpha,
    );
    const alpha = this.valpha === 1 ? '' : `, ${this.valpha}`;
    if (this.model === 'hsl') {
      const [h, s, l] = rounded.color;
      return `hsl${alpha && 'a'}(${h}, ${s}%, ${l}%${alpha})`;
    }
    const [r, g, b] = rounded.color.map(Math.round);
    return `rgb${alpha && 'a'}(${r}, ${g}, ${b}${alpha})`;
  }

  /** `#RRGGBB`, the alpha left out. */
  hex() {
    return `#${this.rgb()
      .color.map((value) => hexPair(roundTo(value, 0)))
      .join('')}`;
  }

  toString() {
    return this.string();
  }
}

/** `color(text)`, as the package reads it; no text at all is opaque black, as there. */
function color(value) {
  if (value instanceof Color) return new Color(value.color, value.model, value.valpha);
  if (value === null || value === undefined) return new Color([0, 0, 0], 'rgb', 1);
  const rgba = typeof value === 'string' ? parse(value) : null;
  if (rgba === null) {
    throw new Error(
      `Unable to parse color from string: ${value} (the app reads hex, rgb() and rgba())`,
    );
  }
  return new Color(rgba.slice(0, 3), 'rgb', rgba[3]);
}

module.exports = color;
