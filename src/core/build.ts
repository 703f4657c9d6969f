const env = import.meta.env;

/** A release build (not `npm start`, not the end-to-end build): it never talks to a development path. */
export const releaseBuild = Boolean(env.PROD) && env.VITE_E2E_HOOKS !== '1';

/**
 * Whether a facility uses its real service rather than the stand-in: when its setting names the real one, or in
 * a release build unless the setting asks for the stand-in. Only the development build, the end-to-end build and
 * an explicit "stand-in" get stand-ins, so a release never reaches a development path.
 */
export function usesRealService(setting: string | undefined, real: string, release = releaseBuild): boolean {
  return setting === real || (setting !== 'stand-in' && release);
}
