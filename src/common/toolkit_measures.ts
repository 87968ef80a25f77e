// The toolkit's own measures (Paper, Material 3) that the app's views, the page's style sheets
// and the tests share: the browser's copies of the top bar and buttons are drawn from these, and
// their tests hold them to the toolkit's views.

/** The small top bar: its height, its padding at each end, the title's further inset. */
export const TOP_BAR = { height: 64, padding: 4, titleInset: 12 } as const;

/** The elevated button: its height, its label's margins, its least width. */
export const RAISED_BUTTON = {
  height: 40,
  labelMargin: { vertical: 10, horizontal: 24 },
  minWidth: 64,
} as const;

/** The icon button pads its glyph by this much on every side. */
export const ICON_BUTTON_PADDING = 8;
