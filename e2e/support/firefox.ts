import { type Browser, launch } from 'puppeteer-core';

import { findProgram } from '../../scripts/programs.mjs';

/**
 * Debian's Firefox ESR on PATH (or FIREFOX_PATH), driven over WebDriver BiDi; in a fresh
 * profile, or in `profile` when a setting lives in the profile rather than in a preference.
 */
export function launchFirefox(
  prefs: Record<string, unknown> = {},
  profile?: string,
): Promise<Browser> {
  return launch({
    browser: 'firefox',
    executablePath: findProgram('firefox'),
    headless: true,
    userDataDir: profile,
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
      ...prefs,
    },
  });
}
