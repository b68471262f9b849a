import { PageFrame } from '../../../widgets/custom_component/page_frame';

/** A placeholder page of the home layout's route table; reachable by path only. */
export default function FeedDetailScreen() {
  return <PageFrame title="" />;
}
