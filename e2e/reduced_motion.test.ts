import path from 'node:path';

import { ARTIFACTS, PHONE, sharedBrowser, TEXTS } from './support/app_page';
import { afterFrames, untilStill } from './support/waiting';
import { TAKEN_OVER_SELECTOR, takenOver } from './support/page_recorder';
import { differingPixels, rawPixels } from './support/pixels';

// A press on "Shop now", photographed with the page's animation clock held still, and again
// once the clock has run on: feedback that takes no time is drawn at once, feedback that
// animates waits for the clock. Holding the clock (rather than racing it) keeps the outcome
// the same however long a busy machine takes over a screenshot.

const browser = sharedBrowser();

async function pressFrames(reducedMotion: 'reduce' | 'no-preference') {
  const context = await browser().newContext({ viewport: PHONE, reducedMotion });
  try {
    const page = await context.newPage();
    await page.goto(process.env.BRIMORA_URL!);
    await page.waitForFunction(takenOver, TAKEN_OVER_SELECTOR);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    const box = (await page.getByRole('button', { name: TEXTS.shopNow }).boundingBox())!;
    const clip = { x: box.x - 8, y: box.y - 8, width: box.width + 16, height: box.height + 16 };
    const shot = async (name: string) => {
      const file = path.join(ARTIFACTS, `press-${reducedMotion}-${name}.png`);
      return rawPixels(await page.screenshot({ clip, path: file }));
    };
    const before = await shot('before');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Past the frames a press takes to be drawn.
    await afterFrames(page, 3);
    const held = await shot('held');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    // Past the press feedback's transitions (150 and 200 ms).
    await untilStill(page);
    const later = await shot('later');
    await page.mouse.up();
    return { appeared: differingPixels(before, held), movedOn: differingPixels(held, later) };
  } finally {
    await context.close();
  }
}

describe('a press with the browser asking for less motion', () => {
  it('shows the press feedback at once and holds it still', async () => {
    const { appeared, movedOn } = await pressFrames('reduce');
    expect(appeared).toBeGreaterThan(200);
    expect(movedOn).toBeLessThan(50);
  });

  it('animates it otherwise', async () => {
    const { appeared, movedOn } = await pressFrames('no-preference');
    expect(appeared).toBeLessThan(50);
    expect(movedOn).toBeGreaterThan(200);
  });
});
