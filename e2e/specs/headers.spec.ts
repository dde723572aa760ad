import { expect, test } from '../fixtures';

/**
 * The app's server says on every answer that the app may not be framed, that its files' types are
 * not to be guessed and that no address leaves it as a referrer; a page carries its own
 * Content-Security-Policy as a header too (a tag cannot say who may frame it).
 */
test('every answer of the app server carries the security headers', async ({ page, app }) => {
  const first = await page.request.get(`${app.url}/`);
  const html = await first.text();
  const tagPolicy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1];
  expect(tagPolicy, 'the page keeps its policy tag').toBeTruthy();
  const script = /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1];
  expect(script).toBeTruthy();

  // The first page, a deep link (the same page), a script, the environment file and a miss.
  for (const path of ['/', '/login', script!, '/assets/.env', '/missing.png']) {
    const answer = await page.request.get(`${app.url}${path}`);
    const headers = answer.headers();
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('no-referrer');
    const policy = headers['content-security-policy'];
    expect(policy, path).toContain("frame-ancestors 'none'");
    if (headers['content-type'].startsWith('text/html')) expect(policy, path).toBe(`${tagPolicy}; frame-ancestors 'none'`);
  }
});

test('another page cannot show the app in a frame', async ({ page, app, sandbox }) => {
  app.allowConsoleError(/frame-ancestors|Refused to frame/);
  // A page of another origin (the sandbox's) that tries to frame the app.
  await page.goto(`${sandbox.url}/__sandbox/users`);
  await page.setContent(`<iframe title="app" src="${app.url}/"></iframe>`);
  // The browser refuses the app's page: the frame ends on the browser's own error page.
  const child = () => page.frames().find((f) => f !== page.mainFrame());
  await expect.poll(() => child()?.url(), { message: 'the frame has given up on the app' }).toMatch(/^chrome-error:/);
  await expect(page.frameLocator('iframe[title="app"]').locator('#root')).toHaveCount(0);
});
