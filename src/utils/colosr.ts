// The app's fixed colours.
export const primaryColor = '#6829FB';
export const whiteColor = '#FFFFFF';
export const blackColor = '#000000';
export const greenColor = '#528F65';
export const greyColor = '#9E9E9E';
export const greyColor1 = '#CBD5E1';
export const redColor = '#F44336';
export const yellowColor = '#FFC107';
export const blueColor = '#2196F3';
export const bgcolor = '#F5F5F5';
export const darkbgcolor = '#1C1C1C';

/** The page's own background, behind every screen (the theme's default background). */
export const pageBackground = (dark: boolean): string => (dark ? '#161616' : bgcolor);
