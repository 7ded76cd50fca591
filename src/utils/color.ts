/**
 * A 32-bit ARGB colour, alpha in the top byte, as the server's colour settings and the
 * stored colour texts use it. Kept as a small value type so it can be stored, compared
 * and turned into a CSS colour for the views.
 */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  get opacity(): number {
    return this.alpha / 255;
  }

  withAlpha(alpha: number): Color {
    const a = Math.max(0, Math.min(255, Math.round(alpha)));
    return new Color(((a << 24) | (this.value & 0x00ffffff)) >>> 0);
  }

  withOpacity(opacity: number): Color {
    return this.withAlpha(opacity * 255);
  }

  equals(other: Color | null | undefined): boolean {
    return other != null && other.value === this.value;
  }

  /** CSS form for React Native styles. */
  toCss(): string {
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }
}

/** "#aarrggbb" texts, as stored under the colour keys. */
export const HexColor = {
  toHex(color: Color): string {
    return '#' + color.value.toString(16).padStart(8, '0');
  },

  /** Removes the first "#", puts "ff" in front of a six-digit colour, reads the rest as hex. */
  fromHex(text: string): Color {
    let hex = text.replace('#', '');
    if (text.length === 6 || text.length === 7) hex = 'ff' + hex;
    const value = /^[0-9a-fA-F]{1,8}$/.test(hex) ? parseInt(hex, 16) : NaN;
    if (Number.isNaN(value)) throw new Error(`Not a hexadecimal colour: "${text}"`);
    return new Color(value);
  },
};

/** The palette every screen shares. */
export const Palette = {
  accent: new Color(0xffff3701),
  green: new Color(0xff11ba81),
  ground: new Color(0xff3b3e46),
  outline: new Color(0xffc2c7cc),
  selectedRow: new Color(0xfff3f5f6),
  darkText: new Color(0xff2d2c32),
  closeIcon: new Color(0xffb9bec3),
  white: new Color(0xffffffff),
  black: new Color(0xff000000),
  transparent: new Color(0x00000000),
};
