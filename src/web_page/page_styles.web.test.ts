/*
 * Checks the list of page styles, its installation into a document head, and the bundled addresses
 * the font rules depend on. The font files are mocked with web addresses, so the generated rules
 * can be compared as exact text. The installation tests share one document, whose head is emptied
 * after each test.
 */
import { assetUri } from '../helpers/asset_uri';
import { installPageStyles, pageStyles } from './page_styles';

// The addresses Metro's web bundle gives the font files (jest's own asset stand-ins are numbers).
jest.mock('../fonts/icon_font_files', () => {
  // The module's other exports stay real; only the map of font files is replaced.
  const actual = jest.requireActual('../fonts/icon_font_files');
  return {
    ...actual,
    ICON_FONT_FILES: {
      filled: '/assets/fonts/MaterialIcons.1.ttf',
      outlined: '/assets/fonts/MaterialIconsOutlined.2.otf',
      round: '/assets/fonts/MaterialIconsRound.3.otf',
      sharp: '/assets/fonts/MaterialIconsSharp.4.otf',
    },
  };
});

afterEach(() => {
  // A sheet left behind would make the next `installPageStyles` skip that id, and the bare page
  // would no longer be bare.
  document.head.innerHTML = '';
});

describe('the page’s own style sheets', () => {
  it('declare each icon font at the address the bundle gave it, blocking stray characters', () => {
    const fonts = pageStyles()
      .find(({ id }) => id === 'icon-fonts')!
      .text.split('\n');
    // Compared as whole lines in order, so a changed order of fonts or a different `font-display`
    // fails too.
    expect(fonts).toEqual([
      '@font-face{font-family:MaterialIcons;src:url(/assets/fonts/MaterialIcons.1.ttf);font-display:block}',
      '@font-face{font-family:MaterialIconsOutlined;src:url(/assets/fonts/MaterialIconsOutlined.2.otf);font-display:block}',
      '@font-face{font-family:MaterialIconsRound;src:url(/assets/fonts/MaterialIconsRound.3.otf);font-display:block}',
      '@font-face{font-family:MaterialIconsSharp;src:url(/assets/fonts/MaterialIconsSharp.4.otf);font-display:block}',
    ]);
  });

  it.each([
    { page: 'a bare page (the development server’s)', drawnAhead: [] as string[] },
    { page: 'the page the build drew', drawnAhead: pageStyles().map(({ id }) => id) },
    { page: 'a page holding some of them', drawnAhead: ['icon-fonts'] },
  ])('are each in $page once, after the app has started', ({ drawnAhead }) => {
    // Puts sheets in the head with the id and text the list gives them, as if they had arrived
    // with the page.
    for (const id of drawnAhead) {
      const style = document.createElement('style');
      style.id = id;
      style.textContent = pageStyles().find((sheet) => sheet.id === id)!.text;
      document.head.appendChild(style);
    }
    installPageStyles();
    // The second call must find every id present and add nothing, whatever the page held at first.
    installPageStyles();
    const sheets = Array.from(document.head.querySelectorAll('style'));
    // Order is left open, since a sheet already there keeps its place: with only 'icon-fonts'
    // drawn ahead, it stands before the document frame. This check alone would let a duplicate
    // through; the count after it does not.
    expect(sheets.map(({ id, textContent }) => ({ id, text: textContent }))).toEqual(
      expect.arrayContaining(pageStyles()),
    );
    expect(sheets).toHaveLength(pageStyles().length);
  });
});

describe('a bundled file’s address', () => {
  // An address may come as a plain string or as an object with a `uri`; both must give the bare
  // string.
  it.each([
    { bundled: '/assets/a.ttf', uri: '/assets/a.ttf' },
    { bundled: { uri: '/assets/b.png', width: 2, height: 2 }, uri: '/assets/b.png' },
  ])('of $bundled is $uri', ({ bundled, uri }) => {
    expect(assetUri(bundled)).toBe(uri);
  });

  it('is never made up for what is not one (a rule would name url(undefined))', () => {
    expect(() => assetUri(7)).toThrow(/not a bundled file's address/);
  });
});
