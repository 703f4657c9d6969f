/** The component library's theme and style cache (theme_scope.tsx): loaded with the first screen drawn under them. */
export const loadThemeScope = () => import('./theme_scope');
