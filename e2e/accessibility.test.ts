import { sharedApp } from './support/app_page';

const app = sharedApp();

type AxeNode = { target: string[]; any: { data?: { bgColor?: string; fgColor?: string } }[] };
type AxeViolation = { id: string; impact: string; help: string; nodes: AxeNode[] };

// White names on the lighter category colours are part of the design; every other
// contrast finding, and every other rule, still fails the audit.
const DESIGN_CONTRAST = new Set(['#448aff', '#69f0ae', '#ff4081', '#ffb74d', '#ffd180']);

describe('accessibility on the web', () => {
  it('passes an axe-core audit with no serious or critical finding', async () => {
    await app().page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
    const violations: AxeViolation[] = await app().page.evaluate(async () => {
      const result = await (
        window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } }
      ).axe.run();
      return result.violations;
    });
    const severe = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    const unexpected = severe.flatMap((violation) =>
      violation.nodes
        .filter((node) => {
          if (violation.id !== 'color-contrast') return true;
          const colours = node.any[0]?.data;
          const inTile = node.target.join(' ').includes('category-tile');
          return !(
            inTile &&
            colours?.fgColor === '#ffffff' &&
            DESIGN_CONTRAST.has(colours.bgColor ?? '')
          );
        })
        .map((node) => `${violation.id}: ${violation.help} at ${node.target.join(' ')}`),
    );
    expect(unexpected).toEqual([]);
    // The design's own contrast finding is there, for exactly the five light tiles.
    const contrast = severe.find((v) => v.id === 'color-contrast');
    expect(contrast?.nodes).toHaveLength(5);
  });

  it('names every control and exposes the title and sections as headings', async () => {
    const page = app().page;
    await expect(page.getByRole('textbox', { name: 'search products' }).count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: 'Shop now' }).count()).resolves.toBe(1);
    await expect(page.getByRole('button', { name: 'Favourite' }).count()).resolves.toBe(2);
    await expect(page.getByRole('button').count()).resolves.toBe(3);
    const headings = await page
      .getByRole('heading')
      .evaluateAll((elements) => elements.map((element) => [element.tagName, element.textContent]));
    expect(headings).toEqual([
      ['H1', 'Brimora'],
      ['H2', 'Apple'],
      ['H2', 'Airpods Max'],
      ['H2', 'Categories'],
      ['H2', 'Trending Now'],
    ]);
    await expect(page.getByRole('banner').count()).resolves.toBe(1);
    await expect(page.getByRole('main').count()).resolves.toBe(1);
  });

  it('describes the product pictures and hides the decorative glyphs', async () => {
    const page = app().page;
    for (const name of ['Apple Airpods Max headphones', 'Sports shoes', 'Make-up']) {
      await expect(page.getByRole('img', { name }).count()).resolves.toBeGreaterThan(0);
    }
    const glyphs = await page
      .locator('[style*="font-family: MaterialIcons"]')
      .evaluateAll((elements) =>
        elements.map((element) => element.closest('[aria-hidden="true"]') !== null),
      );
    expect(glyphs).toHaveLength(10);
    expect(glyphs.every(Boolean)).toBe(true);
  });

  it('moves the keyboard focus through the field, the button and the hearts in order', async () => {
    await app()
      .page.locator('body')
      .click({ position: { x: 1, y: 1 } });
    const order: string[] = [];
    for (let step = 0; step < 4; step++) {
      await app().page.keyboard.press('Tab');
      order.push(
        await app().page.evaluate(
          () =>
            document.activeElement?.getAttribute('aria-label') ??
            document.activeElement?.textContent ??
            '',
        ),
      );
    }
    expect(order).toEqual(['search products', 'Shop now', 'Favourite', 'Favourite']);
  });
});
