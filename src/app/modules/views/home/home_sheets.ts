// The store and vehicle sheets load on first use, outside the home tab's own code.

/** Opens the store sheet; completes when it closes. */
export async function openStoreSheet(): Promise<void> {
  const { storeListBottomsheet } = await import('../store/store_list_bottomsheet');
  return storeListBottomsheet();
}

/** Opens the vehicle sheet, which refreshes the home data itself after a choice. */
export async function openVehicleSheet(): Promise<void> {
  const { vehicleListBottomsheet } = await import('../vehicle/vehicle_list_bottomsheet');
  return vehicleListBottomsheet();
}
