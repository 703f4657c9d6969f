// Vehicle types, brands and models for the wizard, and each user's saved vehicles.
import { ok, refuse, type Api, type Ctx } from '../api';
import { data, defineState } from '../state';

type Row = Record<string, unknown>;

const categoryNames: Record<string, string> = { '1': 'Car', '2': 'Bike' };

/** Brands by vehicle type: the sample's brands are cars; two-wheelers have their own. */
function brandsOf(catId: string): Row[] {
  if (catId === '1') return data<{ Brandlist: Row[] }>('brand_list').Brandlist;
  if (catId === '2') {
    return [
      { brand_id: '31', title: 'Royal Enfield', img: 'uploads/brand/royal_enfield.svg' },
      { brand_id: '32', title: 'Hero', img: 'uploads/brand/hero.svg' },
      { brand_id: '33', title: 'TVS', img: 'uploads/brand/tvs.svg' },
      { brand_id: '34', title: 'Bajaj', img: 'uploads/brand/bajaj.svg' },
      { brand_id: '35', title: 'Honda', img: 'uploads/brand/honda.svg' },
    ];
  }
  return [];
}

/** Models by brand; brands without models answer with a refusal, as the live backend does. */
function modelsOf(brandId: string): Row[] {
  if (brandId === '1') return data<{ ModelList: Row[] }>('model_list').ModelList;
  if (brandId === '2') return [{ model_id: '21', ctitle: 'Creta', img: 'uploads/model/creta.svg' }];
  if (brandId === '31') return [{ model_id: '311', ctitle: 'Classic 350', img: 'uploads/model/classic_350.svg' }];
  return [];
}

/** The sample vehicles; none when the data directory in use has no such file (other tests point it elsewhere). */
function sampleVehicles(): Row[] {
  try {
    return data<{ vehicles: Row[] }>('my_vehicle_list').vehicles;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
}

/** Saved vehicles by user id; the first sample user owns the sample list. */
export const vehiclesByUser = defineState<Record<string, Row[]>>('vehicles.byUser', () => ({ '12': sampleVehicles() }));

const nextVehicleId = defineState<number>('vehicles.nextId', () => 104);

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

const editedFields = ['reg_number', 'fuel_type', 'transmission_type'] as const;

/**
 * The "Vehicle" object of a save or edit reply. Its ids go out as numbers, as the live backend writes them;
 * the list reply has texts only.
 */
function vehicleReply(v: Row): Row {
  return { ...v, vehicle_id: Number(v.vehicle_id), cat_id: Number(v.cat_id) };
}

/** What the backend keeps of a typed registration number (a test may have it upper-cased). */
function regNumber(body: Row, ctx: Ctx): string {
  const reg = text(body.reg_number);
  return ctx.setting('vehicles.upper_reg', false) ? reg.toUpperCase() : reg;
}

export default function register(api: Api): void {
  api.get('vehicle_category.php', () => data('vehicle_category'));

  api.post('brand_list.php', (body) => {
    const list = brandsOf(text(body.cat_id));
    if (!list.length) return { Brandlist: [], ...refuse('Brand Not Found!') };
    return ok('Brand List Founded!', { Brandlist: list });
  });

  api.post('model_list.php', (body) => {
    const list = modelsOf(text(body.brand_id));
    if (!list.length) return { ModelList: [], ...refuse('Model Not Found!') };
    return ok('Model List Founded!', { ModelList: list });
  });

  api.post('my_vehicle_list.php', (body) => {
    const uid = text(body.uid);
    if (!uid || uid === 'null') return refuse('User Not Found!');
    return ok('Vehicle List Founded!', { vehicles: vehiclesByUser.value[uid] ?? [] });
  });

  api.post('vehicle_save.php', (body, ctx) => {
    const uid = text(body.uid);
    if (!uid || uid === 'null') return refuse('User Not Found!');
    const catId = text(body.cat_id);
    const brandId = text(body.brand_id);
    const modelId = text(body.model_id);
    const brand = brandsOf(catId).find((b) => text(b.brand_id) === brandId);
    const model = modelsOf(brandId).find((m) => text(m.model_id) === modelId);
    if (!brand || !model) return refuse('Vehicle Model Not Found!');
    if (!text(body.reg_number) || !text(body.fuel_type) || !text(body.transmission_type)) {
      return refuse('All Fields Required!');
    }
    const id = nextVehicleId.value++;
    const vehicle: Row = {
      vehicle_id: String(id),
      reg_number: regNumber(body, ctx),
      fuel_type: text(body.fuel_type),
      transmission_type: text(body.transmission_type),
      cat_id: catId,
      brand_id: brandId,
      model_id: modelId,
      category_name: categoryNames[catId] ?? '',
      brand_name: text(brand.title),
      model_name: text(model.ctitle),
      model_img: text(model.img),
    };
    (vehiclesByUser.value[uid] ??= []).push(vehicle);
    return ok('Vehicle Added Successfully!', { Vehicle: vehicleReply(vehicle) });
  });

  api.post('edit_vehicle.php', (body, ctx) => {
    const uid = text(body.uid);
    const vehicle = (vehiclesByUser.value[uid] ?? []).find((v) => v.vehicle_id === text(body.vehicle_id));
    if (!vehicle) return refuse('Vehicle Not Found!');
    if (!text(body.reg_number)) return refuse('All Fields Required!');
    for (const k of editedFields) vehicle[k] = k === 'reg_number' ? regNumber(body, ctx) : text(body[k]);
    return ok('Vehicle Updated Successfully!', { Vehicle: vehicleReply(vehicle) });
  });
}
