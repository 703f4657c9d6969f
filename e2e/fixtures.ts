// Records the end-to-end tests seed into the local store: the sample user, vehicle and store of the
// development backend.
export const user = { id: '7', name: 'Asha', email: 'asha@example.com', mobile: '9000000001' };

export const vehicle = {
  vehicle_id: '101',
  reg_number: 'KA 05 MK 4821',
  fuel_type: 'Petrol',
  transmission_type: 'Manual',
  cat_id: '1',
  brand_id: '1',
  model_id: '11',
  category_name: 'Car',
  brand_name: 'Maruti Suzuki',
  model_name: 'Swift',
  model_img: 'uploads/model/swift.svg',
};

export const store = {
  store_id: '1',
  store_title: 'Shivam Auto Care',
  store_logo: 'uploads/store/shivam_auto_care_logo.svg',
  store_cover: 'uploads/store/shivam_auto_care_cover.svg',
  store_distance: '1.2 km',
  store_tags: [],
};
