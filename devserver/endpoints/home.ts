// The home screen's reply, the add-ons of a service and the referral data.
import { refuse, type Api } from '../api';
import { data } from '../state';

type Row = Record<string, unknown>;

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 'null';

export default function register(api: Api): void {
  api.post('home_data.php', (body, ctx) => {
    if (!given(body.store_id)) return refuse('Store Not Found!');
    const reply = data<Row>('home_data');
    // Tests shape the reply: drop members ("currency", "service_fees" ...), change them, or cut the banners.
    for (const key of ctx.setting<string[]>('home.omit', [])) delete reply[key];
    Object.assign(reply, ctx.setting<Row>('home.set', {}));
    const banners = ctx.setting<number | null>('home.banners', null);
    if (banners !== null && Array.isArray(reply.banner)) reply.banner = reply.banner.slice(0, banners);
    return reply;
  });

  api.post('get_service_addons.php', (body, ctx) => {
    if (!given(body.service_id) || !given(body.store_id)) return refuse('Addon Not Found!');
    const reply = data<{ addons: Row[] } & Row>('get_service_addons');
    const only = ctx.setting<string | null>('addons.only_type', null);
    if (only !== null) reply.addons = reply.addons.filter((a) => a.addon_type === only);
    if (reply.addons.length === 0) return refuse('Addon Not Found!');
    return reply;
  });

  api.post('referdata.php', (body) => {
    if (!given(body.uid) || body.uid === '0') return refuse('User Not Found!');
    return data('referdata');
  });
}
