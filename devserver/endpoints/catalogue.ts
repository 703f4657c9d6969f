// Sub-categories, their paged services, service details, accessories and search.
import { ok, real, refuse, type Api, type Ctx } from '../api';
import { data } from '../state';

type Row = Record<string, unknown>;

/** A service of the sample catalogue, before its id and discount percentage are given. */
interface ServiceSpec {
  service_title: string;
  service_subtitle: string;
  price: number;
  discount_price: number;
  service_img: string;
  service_type: string;
}

interface SubcategorySpec {
  id: string;
  subcategory_title: string;
  services: ServiceSpec[];
}

/** Each category's own sub-categories and services (devserver/data/catalogue.json). */
const catalogue = () => data<{ categories: Record<string, SubcategorySpec[]> }>('catalogue').categories;

function subcategoriesOf(catId: string): SubcategorySpec[] {
  return catalogue()[catId] ?? [];
}

function subcategory(subcat: string): SubcategorySpec | undefined {
  for (const list of Object.values(catalogue())) {
    const found = list.find((s) => s.id === subcat);
    if (found) return found;
  }
  return undefined;
}

/** The sample list of sub-category 101 comes first (its five are those the sample replies name). */
function baseServices(subcat: string): Row[] {
  const own = (subcategory(subcat)?.services ?? []) as unknown as Row[];
  return subcat === '101' ? [...data<{ services: Row[] }>('subcatproduct').services, ...own] : own;
}

/** How many services a sub-category has: its own, or what a test or the benchmark asks for sub-category 101. */
function countFor(subcat: string, ctx: Ctx): number {
  const own = baseServices(subcat).length;
  if (subcat === '101') {
    const n = Number(ctx.setting<unknown>('catalogue.services_101', own));
    if (Number.isInteger(n) && n >= 0) return n;
  }
  return own;
}

/** Service i (0-based) of a sub-category; past its own list (a long list asked for) its services come round again. */
function serviceOf(subcat: string, i: number): Row {
  const base = baseServices(subcat);
  const spec = base[i % base.length];
  if (i < base.length && 'service_id' in spec) return spec;
  const round = Math.floor(i / base.length);
  const price = Number(spec.price);
  const discount = Number(spec.discount_price);
  return {
    service_id: String(Number(subcat) * 1000 + i + 1),
    service_img: spec.service_img,
    service_title: round === 0 ? spec.service_title : `${text(spec.service_title)} ${round + 1}`,
    service_subtitle: spec.service_subtitle,
    service_type: spec.service_type,
    price,
    discount_price: discount,
    discount_percentage: real(Math.round(((price - discount) / price) * 10000) / 100),
  };
}

function servicesOf(subcat: string, ctx: Ctx): Row[] {
  const count = baseServices(subcat).length ? countFor(subcat, ctx) : 0;
  return Array.from({ length: count }, (_, i) => serviceOf(subcat, i));
}

/** Every service of every sub-category, with its sub-category id, for details and search. */
function allServices(ctx: Ctx): Row[] {
  const out: Row[] = [];
  for (const list of Object.values(catalogue())) {
    for (const { id } of list) for (const s of servicesOf(id, ctx)) out.push({ ...s, subcat_id: id });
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
    const list = subcategoriesOf(text(body.cat_id));
    if (list.length === 0) return refuse('Category Not Found!');
    return ok('Subcategory List Founded!', {
      subcatlist: list.map(({ id, subcategory_title }) => ({ id, subcategory_title })),
    });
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
