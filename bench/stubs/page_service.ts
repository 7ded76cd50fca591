/**
 * Stand-in for the runtime settings in the render benchmark: the real module loads the HTTP
 * client and native storage, which plain Node cannot. Only what the ticket cells read.
 */
export const PageService = { shared: { convertType: 0 } };
export const fontScale = { value: 1.0 };
