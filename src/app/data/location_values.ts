import { observable } from 'mobx';

/** The device's position and address, found once per run by the splash screen; start values when unknown. */
export const locationValues = observable({
  lat: 0.0,
  long: 0.0,
  addresshome: '',
  sublocality: '',
});
