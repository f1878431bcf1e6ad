/**
 * The AMap web service's reverse geocoding, played on the business listener (the client reaches
 * AMap on its own host setting, MV_AMAP_BASE_URL): the nearest seeded city centre names the
 * district. Its place search is played beside the engineering tools (server/tools/routes.ts).
 */
import type { FastifyInstance } from 'fastify';
import type { RouteModule } from '../lib/routes';

const CENTRES = [
  { lng: 116.407, lat: 39.904, address: '北京市东城区东华门街道天安门' },
  { lng: 116.31, lat: 39.99, address: '北京市海淀区中关村街道' },
  { lng: 121.47, lat: 31.23, address: '上海市黄浦区南京东路街道' },
  { lng: 120.15, lat: 30.27, address: '浙江省杭州市西湖区北山街道' },
  { lng: 118.8, lat: 32.06, address: '江苏省南京市玄武区新街口街道' },
];

export const amapService: RouteModule = {
  server: 'business',
  install(app: FastifyInstance) {
    app.get('/v3/geocode/regeo', async (req) => {
      const q = req.query as Record<string, string>;
      const [lng, lat] = String(q.location ?? '').split(',').map(Number);
      if (!q.key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
      if (!Number.isFinite(lng) || !Number.isFinite(lat)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' };
      const nearest = CENTRES.reduce((a, b) => (Math.hypot(b.lng - lng, b.lat - lat) < Math.hypot(a.lng - lng, a.lat - lat) ? b : a));
      const far = Math.hypot(nearest.lng - lng, nearest.lat - lat) > 3;
      return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: far ? [] : nearest.address } };
    });
  },
};
