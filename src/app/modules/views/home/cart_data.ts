// The cart: one owner for the app-wide cart map, in three parts that callers import from here.
// - cart_map: the map, its sections and totals, and its stored form under "CartData";
// - cart_lines: the builders of a service, add-on and accessory line;
// - cart_operations: every edit of the cart, each a named operation that stores it.
export * from './cart_map';
export * from './cart_lines';
export * from './cart_operations';
