/*
 * Builds a callback that pushes the detail route with the announcement's id; it keeps its identity
 * while the router stays the same, and the push result is not awaited.
 */
import { useCallback } from 'react';
import { routeLocation } from '../../../config/routes';
import { useAppRouter } from '../../../lib/app_router';
import type { AnnouncementModel } from '../models/announcement_model';

/** Opens an announcement's detail page above the current one. */
export function useOpenAnnouncement(): (announcement: AnnouncementModel) => void {
  const router = useAppRouter();
  return useCallback(
    (announcement) =>
      void router.push(routeLocation('AnnouncementDetailRoute', { params: { id: announcement.id } })),
    [router],
  );
}
