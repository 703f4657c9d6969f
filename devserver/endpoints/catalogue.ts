// Sub-categories, their paged services, service details, accessories and search.
import { ok, real, refuse, type Api, type Ctx } from '../api';
import { data } from '../state';

type Row = Record<string, unknown>;

const images = [
  'uploads/service/basic_service.svg',
  'uploads/service/standard_service.svg',
  'uploads/service/comprehensive_service.svg',
  'uploads/service/40_point_car_inspection.svg',
  'uploads/service/monsoon_check_up.svg',
  'uploads/service/car_wash_vacuum.svg',
  'uploads/service/engine_oil_change.svg',
  'uploads/service/wheel_alignment_balancing.svg',
  'uploads/service/wiper_blade_replacement.svg',
  'uploads/service/ac_gas_top_up.svg',
];

const extraTitles = [
  'Car Wash & Vacuum',
  'Wheel Alignment & Balancing',
  'Wiper Blade Replacement',
  'Brake Fluid Top-up',
  'Coolant Flush',
  'Spark Plug Replacement',
  'Battery Check-up',
  'Headlight Polish',
];

/** How many services each sub-category has; a test or the benchmark may give sub-category 101 more. */
const defaultCounts: Record<string, number> = { '101': 13, '102': 3, '103': 0, '104': 6 };

function countFor(subcat: string, ctx: Ctx): number {
  if (subcat === '101') {
    const n = Number(ctx.setting<unknown>('catalogue.services_101', defaultCounts['101']));
    if (Number.isInteger(n) && n >= 0) return n;
  }
  return defaultCounts[subcat] ?? 0;
}

/** Service i (0-based) of a sub-category: the sample's five first in sub-category 101, then made-up ones. */
function serviceOf(subcat: string, i: number): Row {
  const sample = data<{ services: Row[] }>('subcatproduct').services;
  if (subcat === '101' && i < sample.length) return sample[i];
  const price = 500 + ((i * 137) % 40) * 50;
  const discount = Math.round(price * 0.85);
  const n = i + 1;
  return {
    service_id: String(Number(subcat) * 1000 + n),
    service_img: images[i % images.length],
    service_title: `${extraTitles[i % extraTitles.length]} ${n}`,
    service_subtitle: `Takes ${1 + (i % 4)} Hours,Genuine Parts,${1 + (i % 3)} Month Warranty`,
    service_type: 'normal',
    price,
    discount_price: discount,
    discount_percentage: real(Math.round(((price - discount) / price) * 10000) / 100),
  };
}

function servicesOf(subcat: string, ctx: Ctx): Row[] {
  return Array.from({ length: countFor(subcat, ctx) }, (_, i) => serviceOf(subcat, i));
}

/** Every service of every sub-category, with its sub-category id, for details and search. */
function allServices(ctx: Ctx): Row[] {
  const out: Row[] = [];
  for (const subcat of Object.keys(defaultCounts)) {
    for (const s of servicesOf(subcat, ctx)) out.push({ ...s, subcat_id: subcat });
  }
  return out;
}

function pageArgs(body: Row, fallbackLimit: number): { page: number; limit: number } {
  const page = Number(body.page);
  const limit = Number(body.limit);
  return {
    page: Number.isInteger(page) && page > 0 ? page : 1,
    limit: Number.isInteger(limit) && limit > 0 ? limit : fallbackLimit,
  };
}

const slice = <T>(rows: T[], page: number, limit: number): T[] =>
  rows.slice((page - 1) * limit, page * limit);

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export default function register(api: Api): void {
  api.post('subcategorylist.php', (body) => {
    if (!text(body.cat_id)) return refuse('Category Not Found!');
    return data('subcategorylist');
  });

  api.post('subcatproduct.php', (body, ctx) => {
    const subcat = text(body.subcat_id);
    const { page, limit } = pageArgs(body, 5);
    const all = servicesOf(subcat, ctx);
    if (all.length === 0) return refuse('Service Not Available!');
    const services = slice(all, page, limit);
    return ok('Service List Founded!', {
      current_page: page,
      total_pages: Math.ceil(all.length / limit),
      total_records: all.length,
      limit_per_page: limit,
      services,
    });
  });

  api.post('service_info.php', (body, ctx) => {
    const id = text(body.service_id);
    const sample = data<Row>('service_info');
    if (id === sample.service_id) return sample;
    const s = allServices(ctx).find((row) => row.service_id === id);
    if (!s) return refuse('Service Not Found!');
    return ok('Service Info Founded!', {
      service_id: s.service_id,
      service_title: s.service_title,
      service_subtitle: s.service_subtitle,
      service_type: s.service_type,
      service_img: s.service_img,
      media_files: [s.service_img],
      price: s.price,
      discount_price: s.discount_price,
      discount_percentage: s.discount_percentage,
      additional_service: 'Interior Vacuuming,Tyre Pressure Check',
      whats_include: text(s.service_subtitle),
      tags: text(s.service_subtitle).split(','),
      faqs: [
        {
          answer: 'Most cars are ready the same day.',
          status: 1,
          question: 'How long does it take?',
        },
      ],
    });
  });

  api.post('accessorie_list.php', (_body, ctx) => {
    const reply = data<{ AccessoryList: Row[] }>('accessorie_list');
    // Tests change members of an accessory by id, such as a price with many decimals.
    const changes = ctx.setting<Record<string, Row>>('accessories.set', {});
    reply.AccessoryList = reply.AccessoryList.map((a) => ({ ...a, ...(changes[text(a.id)] ?? {}) }));
    return reply;
  });

  api.post('search_service.php', (body, ctx) => {
    const query = text(body.search).trim().toLowerCase();
    const { page, limit } = pageArgs(body, 10);
    const matches = (title: unknown) => text(title).toLowerCase().includes(query);
    const services = allServices(ctx).filter((s) => matches(s.service_title));
    // The search reply carries accessory prices as numbers, unlike the accessory list.
    const accessories = data<{ AccessoryList: Row[] }>('accessorie_list')
      .AccessoryList.filter((a) => matches(a.title))
      .map((a) => ({
        ...a,
        price: Number(a.price),
        discount_price: Number(a.discount_price),
        discount_percentage: real(text(a.discount_percentage)),
      }));
    const total = Math.max(services.length, accessories.length);
    if (total === 0) return refuse('Search Result Not Found!');
    return ok(services.length ? 'Search Result Founded!' : 'Service Not Available!', {
      current_page: page,
      total_pages: Math.ceil(total / limit),
      total_records: services.length + accessories.length,
      limit_per_page: limit,
      services: slice(services, page, limit),
      accessories: slice(accessories, page, limit),
    });
  });
}
