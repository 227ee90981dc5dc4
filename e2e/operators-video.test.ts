/**
 * The videos of the ticket pages, on a build of their own that carries a
 * video address for each (the default build carries none, so shows none).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startService, type RunningService } from '../content-service/server';
import { expect, openScreen, test as base } from './support/fixtures';

const VIDEOS = {
  smsgo: 'https://www.youtube-nocookie.com/embed/Vv1dEoSmS01',
  tapgo: `https://www.facebook.com/plugins/video.php?href=${encodeURIComponent('https://www.facebook.com/atac.roma/videos/1234567890/')}`,
} as const;

const test = base.extend<object, { service: RunningService }>({
  service: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'varvi-videos-'));
      // The addresses are read from the environment as the build configuration loads (in this worker only).
      process.env.SMSGO_VIDEO_URL = VIDEOS.smsgo;
      process.env.TAPGO_VIDEO_URL = VIDEOS.tapgo;
      await build({ logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
      const service = await startService(0, { distDir: dir });
      await use(service);
      await service.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});

test.describe('videos', () => {
  // One worker per project runs these, so the build with videos is made once per project.
  test.describe.configure({ mode: 'default' });

  for (const screen of ['smsgo', 'tapgo'] as const) {
    test(`${screen}: nothing reaches the video host before the play button is tapped`, async ({ page }) => {
      const video = VIDEOS[screen];
      const host = new URL(video).hostname;
      const toHost: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).hostname === host) toHost.push(r.url());
      });
      await page.route((url) => url.hostname === host, (route) => route.fulfill({ contentType: 'text/html', body: '<p>video</p>' }));
      await openScreen(page, screen);
      const play = page.getByRole('button', { name: /^Riproduci il video/ });
      await play.scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      expect(toHost).toEqual([]);
      await expect(page.locator('iframe')).toHaveCount(0);
      await play.click();
      await expect(page.locator('.info-video iframe')).toHaveAttribute('src', video);
      await expect.poll(() => toHost.length).toBeGreaterThan(0);
    });
  }
});
