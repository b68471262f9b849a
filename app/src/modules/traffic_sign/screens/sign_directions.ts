import { LauncherHelper } from '../../../utils/helpers/launcher_helper';

/** Opens an outside map at the sign's position (a plain link; the nearby map's sheet offers more). */
export function openSignDirections([lat, lon]: readonly [number, number], title: string): Promise<boolean> {
  const url = new URL('https://www.openstreetmap.org/');
  url.searchParams.set('mlat', String(lat));
  url.searchParams.set('mlon', String(lon));
  url.hash = `map=18/${lat}/${lon}`;
  void title;
  return LauncherHelper.openUrl(url.href);
}
