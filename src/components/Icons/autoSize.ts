export interface AutoSizeOptions {
  width: number;
  height: number;
  /** The height becomes the width times the drawing's ratio. */
  calcAutoHeight: boolean;
  /** The width becomes the height divided by the drawing's ratio. */
  calcAutoWidth: boolean;
}

/** The drawn size of an icon whose height is `ratio` times its width when one side is derived. */
export const autoSize = (
  { width, height, calcAutoHeight, calcAutoWidth }: AutoSizeOptions,
  ratio: number,
) => ({
  w: calcAutoWidth ? height / ratio : width,
  h: calcAutoHeight ? width * ratio : height,
});
