/*
 * Presses two buttons in the running app and records which CSS transition events arrive at the
 * React root. Listeners put there first write to an array kept on `window`, which later calls into
 * the page read back. A transition started by hand on an added element then proves that the
 * listeners do hear events, so silence from the buttons means something.
 */
import { AppPage, PHONE, sharedBrowser, TEXTS } from './support/app_page';
import { untilStill } from './support/waiting';

const browser = sharedBrowser();

/**
 * The array lives on the page's `window` because separate `evaluate` calls share no variables.
 */
type Heard = { __heard: string[] };

const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];

describe('the cost of a press in the browser', () => {
  it('keeps the press feedback’s transitions out of the app, and every other one reaches it', async () => {
    const app = await AppPage.open(browser(), PHONE);
    try {
      await app.page.evaluate((types) => {
        const heard: string[] = [];
        (window as unknown as Heard).__heard = heard;
        // Where React listens: on its root, as the events go down and as they come back up.
        const root = document.getElementById('root')!;
        for (const type of types)
          for (const capture of [true, false])
            root.addEventListener(
              type,
              (event) => heard.push(`${type} ${(event as TransitionEvent).propertyName}`),
              capture,
            );
      }, TRANSITION_EVENTS);
      for (const name of [TEXTS.shopNow, new RegExp(`^${TEXTS.favourite}`)]) {
        const box = (await app.page.getByRole('button', { name }).first().boundingBox())!;
        await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await app.page.mouse.down();
        // Released halfway through the fade and the lift, which turn back.
        await app.page.waitForTimeout(80);
        await app.page.mouse.up();
        // Takes the pointer off the button, then waits for everything to settle, so that late
        // events of this press are recorded before the next one begins.
        await app.page.mouse.move(0, 0);
        await untilStill(app.page);
      }
      // A transition of another element in the app's tree.
      await app.page.evaluate(async () => {
        const box = document.createElement('div');
        box.style.transition = 'opacity 50ms';
        document.querySelector('main')!.appendChild(box);
        // Reading the box makes the browser compute the starting style. Without it, both opacities
        // could fall into one style update and no transition would run.
        box.getBoundingClientRect();
        box.style.opacity = '0.5';
        await new Promise((resolve) => box.addEventListener('transitionend', resolve));
        box.remove();
      });
      const heard = await app.page.evaluate(() => (window as unknown as Heard).__heard);
      // Each event is heard twice, going down and coming back up. Three events of the added
      // element make six entries; one entry from a button press or a cancelled transition would
      // break the match.
      expect(heard).toEqual([
        'transitionrun opacity',
        'transitionrun opacity',
        'transitionstart opacity',
        'transitionstart opacity',
        'transitionend opacity',
        'transitionend opacity',
      ]);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
