// Roboto, the phone's font, from the npm package @fontsource/roboto: the same font files on
// every system, for the text widths and the large-text layout check.
const WEIGHTS = { Regular: 400, Medium: 500, Bold: 700 };

/**
 * The Roboto file of one weight (its Latin cut, which holds every glyph the screen's English
 * texts use).
 * @param {keyof typeof WEIGHTS} weight
 * @returns {string}
 */
function robotoFile(weight) {
  return require.resolve(`@fontsource/roboto/files/roboto-latin-${WEIGHTS[weight]}-normal.woff`);
}

module.exports = { robotoFile };
