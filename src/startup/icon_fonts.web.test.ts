import { ICON_FONT_STYLE_ID, ensureIconFonts, iconFontFaces } from './icon_fonts.web';

// A stand-in for the page's document: enough for the one lookup and insertion made.
function fakeDocument(declared: boolean) {
  const appended: { id: string; textContent: string }[] = [];
  const document = {
    // Both conditions matter: a lookup by another id finds nothing, even on a page that declares
    // the fonts.
    getElementById: (id: string) => (declared && id === ICON_FONT_STYLE_ID ? {} : null),
    createElement: () => ({ id: '', textContent: '' }),
    head: { appendChild: (element: { id: string; textContent: string }) => appended.push(element) },
  };
  return { document, appended };
}

describe('icon fonts in the browser', () => {
  afterEach(() => {
    // globalThis outlives a single case, so the fake document is removed before the next one can
    // see it.
    delete (globalThis as { document?: unknown }).document;
  });

  it('declares the four bundled fonts, blocking rather than showing stray characters', () => {
    const rules = iconFontFaces().split('\n');
    // The rules are joined by line breaks, one for each style: filled, outlined, round and sharp.
    expect(rules).toHaveLength(4);
    for (const rule of rules) {
      // The pattern allows a suffix after MaterialIcons, and the address between the brackets must
      // not be empty.
      expect(rule).toMatch(
        /^@font-face\{font-family:MaterialIcons\w*;src:url\([^)]+\);font-display:block\}$/,
      );
      expect(rule).not.toMatch(/https?:/);
    }
  });

  it.each([
    { page: 'a page rendered by the build (fonts declared)', declared: true, adds: 0 },
    { page: 'a page without them', declared: false, adds: 1 },
  ])('on $page adds $adds style element', async ({ declared, adds }) => {
    const { document, appended } = fakeDocument(declared);
    Object.assign(globalThis, { document });
    await ensureIconFonts();
    expect(appended).toHaveLength(adds);
    if (adds) expect(appended[0]).toEqual({ id: ICON_FONT_STYLE_ID, textContent: iconFontFaces() });
  });
});
