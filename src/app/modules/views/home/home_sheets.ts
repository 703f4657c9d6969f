// The store and vehicle sheets are another feature's; they load on first use and may not exist in every build.
type Opener = () => Promise<unknown>;

const storeModules = import.meta.glob<{ storeListBottomsheet?: Opener }>('../store/store_list_bottomsheet.tsx');
const vehicleModules = import.meta.glob<{ vehicleListBottomsheet?: Opener }>('../vehicle/vehicle_list_bottomsheet.tsx');

async function open<M>(modules: Record<string, () => Promise<M>>, pick: (m: M) => Opener | undefined): Promise<unknown> {
  const load = Object.values(modules)[0];
  const opener = load ? pick(await load()) : undefined;
  return opener ? opener() : undefined;
}

/** Opens the store sheet; completes when it closes. */
export function openStoreSheet(): Promise<unknown> {
  return open(storeModules, (m) => m.storeListBottomsheet);
}

/** Opens the vehicle sheet; completes when it closes. */
export function openVehicleSheet(): Promise<unknown> {
  return open(vehicleModules, (m) => m.vehicleListBottomsheet);
}
