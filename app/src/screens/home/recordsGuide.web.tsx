import type { GuidePicture } from '../../components/GuideModal';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import { lazyScreen } from '../../components/lazyScreen';

const pictures = () => import('../../assets/guidePage/homeGuide').then(({ homeGuide }) => homeGuide);
const GUIDE_PAGES = 7;

/** One page's picture; a failed fetch offers 重试 in the guide, not over the records tab. */
function page(index: number): GuidePicture {
  const Picture = lazyScreen(() => pictures().then((loaded) => loaded[index]!), null);
  return function GuidePage(size) {
    return (
      <ErrorBoundary>
        <Picture {...size} />
      </ErrorBoundary>
    );
  };
}

/**
 * The records tab's first-run guide, its pictures a chunk of their own: only a new user sees them, so a
 * returning one never fetches them. Until they come the guide shows its plain backdrop.
 */
export const recordsGuide: readonly GuidePicture[] = Array.from({ length: GUIDE_PAGES }, (_, index) =>
  page(index),
);
