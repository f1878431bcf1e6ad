/**
 * The AMap web service's reverse geocoding and place search, played on the business listener (the
 * client reaches AMap on its own host setting, MV_AMAP_URL). Addresses come from the area
 * dictionary: the nearest seeded city centre names the district; places are a small fixed list.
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

const PLACES = [
  { name: '天安门广场', location: '116.397755,39.903179', adname: '东城区', address: '东长安街' },
  { name: '北京站', location: '116.427287,39.902779', adname: '东城区', address: '毛家湾胡同甲13号' },
  { name: '北京西站', location: '116.321458,39.894808', adname: '丰台区', address: '莲花池东路118号' },
  { name: '北京南站', location: '116.378517,39.865246', adname: '丰台区', address: '永外大街车站路12号' },
  { name: '北京首都国际机场', location: '116.603039,40.080525', adname: '顺义区', address: '机场路' },
  { name: '北京大兴国际机场', location: '116.410829,39.509586', adname: '大兴区', address: '大兴机场路' },
  { name: '上海站', location: '121.455708,31.249574', adname: '静安区', address: '秣陵路303号' },
  { name: '杭州东站', location: '120.212600,30.290851', adname: '上城区', address: '天城路1号' },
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
    app.get('/v3/place/text', async (req) => {
      const q = req.query as Record<string, string>;
      if (!q.key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' };
      const words = String(q.keywords ?? '').trim();
      const offset = Math.max(1, Math.min(25, Number(q.offset) || 20));
      const pois = words ? PLACES.filter((p) => p.name.includes(words) || p.address.includes(words) || p.adname.includes(words)) : [];
      return { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois: pois.slice(0, offset) };
    });
  },
};
