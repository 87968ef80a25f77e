import { readFileSync } from 'node:fs';

import type { Content } from './content_entry';

function readContent(): Content {
  const file = process.env.BRIMORA_CONTENT;
  if (!file)
    throw new Error('BRIMORA_CONTENT is not set: run the browser tests through e2e/jest.config.js');
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** What the screen shows, from the app's own catalogue, texts, theme and sizes. */
export const CONTENT: Content = readContent();
