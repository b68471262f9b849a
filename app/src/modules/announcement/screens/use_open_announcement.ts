import { useCallback } from 'react';
import { useAppRouter } from '../../../lib/app_router';
import type { AnnouncementModel } from '../models/announcement_model';

/** Opens an announcement's detail page above the current one. */
export function useOpenAnnouncement(): (announcement: AnnouncementModel) => void {
  const router = useAppRouter();
  return useCallback(
    (announcement) => void router.push(`/announcement/${encodeURIComponent(String(announcement.id))}`),
    [router],
  );
}
