// The choices the vehicle form and the my-vehicles tab offer, shown as written.
export const transmissionChoices = ['Manual', 'Automatic'] as const;
export const fuelChoices = ['Petrol', 'Diesel', 'CNG'] as const;
/** Icons in the order of the fuel choices. */
export const fuelIcons = ['assets/images/petrol.png', 'assets/images/fuel.png', 'assets/images/cnglogo.png'] as const;
