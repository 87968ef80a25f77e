import { execFileSync } from 'node:child_process';
import { type Browser, type KeyInput, launch, type Page } from 'puppeteer-core';

export type { KeyInput };

function findFirefox(): string {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  try {
    return execFileSync('which', ['firefox-esr'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Firefox ESR not found: install it (apt-get install firefox-esr) or set FIREFOX_PATH',
    );
  }
}

/** Debian's Firefox ESR on PATH (or FIREFOX_PATH), driven over WebDriver BiDi. */
export function launchFirefox(): Promise<Browser> {
  return launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    // Nothing but the page under test: no updates, telemetry or remote settings.
    extraPrefsFirefox: {
      'app.update.enabled': false,
      'browser.shell.checkDefaultBrowser': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
      // Scrollbars drawn over the content, as on a phone (and in headless Chromium): the
      // sizes under test are phones', where no scrollbar takes a box's width.
      'widget.gtk.overlay-scrollbars.enabled': true,
      'ui.useOverlayScrollbars': 1,
    },
  });
}

/** What a page logged, threw, or was refused by its policy, from before its first byte. */
export type Heard = { console: string[]; errors: string[] };

export async function openInFirefox(
  browser: Browser,
  viewport: { width: number; height: number },
): Promise<{ page: Page; heard: Heard }> {
  const page = await browser.newPage();
  await page.setViewport(viewport);
  const heard: Heard = { console: [], errors: [] };
  page.on('console', (message) => heard.console.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => heard.errors.push(String(error)));
  await page.evaluateOnNewDocument(() => {
    const seen = { violations: [] as string[], drawn: 0 };
    Object.assign(window, { __seen: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.violations.push(event.violatedDirective),
    );
    // Marks every element the page arrived with, before the script takes it over.
    document.addEventListener('DOMContentLoaded', () => {
      for (const element of document.querySelectorAll('#root *')) {
        (element as unknown as { __arrived: boolean }).__arrived = true;
        seen.drawn += 1;
      }
    });
  });
  await page.goto(process.env.BRIMORA_URL!);
  await page.waitForFunction(() => document.body.innerText.includes('See All'));
  return { page, heard };
}
