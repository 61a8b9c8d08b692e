/** Address of a picture under public/static, relative to where the app is served from. */
export const staticUrl = (path: string): string => import.meta.env.BASE_URL + path.replace(/^\/+/, '');
