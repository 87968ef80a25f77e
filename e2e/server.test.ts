import { describeHttpContract, raw } from './support/http_tables';

const base = () => new URL(process.env.BRIMORA_URL!);

describe('the server', () => {
  describeHttpContract(base);

  it.each([
    { method: 'OPTIONS', status: 204 },
    { method: 'HEAD', status: 200 },
  ])('answers $method with $status, no body, and what it allows', async ({ method, status }) => {
    const answer = await raw(base(), method, '/');
    expect(answer.status).toBe(status);
    expect(answer.body).toBe('');
    if (method === 'OPTIONS') expect(answer.head).toMatch(/\r\nallow: GET, HEAD, OPTIONS/i);
  });
});
