import { useServerStore } from '@/store/modules/server';

/**
 * The address of a stored picture on the signed-in server, or '' when there is no name.
 * The name is percent-encoded, so that a name never changes the path it is served from.
 */
export function pictureUrl(
  name: string | null | undefined,
  baseUrl: string = useServerStore().baseUrl,
): string {
  if (!name) return '';
  return baseUrl + '/image/' + encodeURIComponent(name);
}
