import path from 'node:path';

import { startNginx } from '../scripts/nginx.mjs';
import { describeHttpContract } from './support/http_tables';

// dist/ under the nginx server block the build writes: the same answers as our server.
let nginx: Awaited<ReturnType<typeof startNginx>>;
beforeAll(async () => {
  nginx = await startNginx(path.resolve(__dirname, '..', 'dist-nginx', 'brimora.conf'));
});
afterAll(() => nginx?.stop());

describe('the page on nginx', () => {
  describeHttpContract(() => new URL(nginx.url));
});
