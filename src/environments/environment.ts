/** Development flag; the build settings live in `src/app/env`. */
export const environment = {
  production: false,
};
