import { PageFrame } from '../../../widgets/custom_component/page_frame';

/** "/announcement" alone: an empty page, with the way back or home. */
export default function AnnouncementScreen() {
  return <PageFrame title="" />;
}
