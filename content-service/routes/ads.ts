/** House ads: the ad chosen for a screen's slots, and the click report. */
import type { FastifyInstance } from 'fastify';
import { readData } from '../data';

interface HouseAd {
  id: string;
  fonte: string;
  [field: string]: unknown;
}

export function registerAds(app: FastifyInstance): void {
  let turn = 0;
  // One ad per request, in turn; ads of the shop source only when `amazon` is "true".
  app.get('/roma/res/getADV.php', async (req) => {
    const { amazon } = req.query as { show?: string; amazon?: string };
    const ads = readData<HouseAd[]>('ads/house-ads.json').filter((ad) => amazon === 'true' || ad.fonte !== 'amazon');
    if (ads.length === 0) return { result: 'empty', data: [] };
    const ad = ads[turn++ % ads.length]!;
    return { result: 'ok', data: [ad] };
  });

  app.post('/roma/res/updateADV.php', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('ok'));
}
