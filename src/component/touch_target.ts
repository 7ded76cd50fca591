/** The least width and height of anything a cook taps, in design pixels (gloved hands). */
export const MIN_TARGET = 48;
