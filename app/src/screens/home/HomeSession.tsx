import { MadalScreen } from '../../components/GuideModal';
import { HomeContent } from './HomeContent';
import { HOME_GUIDE_KEY } from './homeGuideKey';
import { recordsGuide } from './recordsGuide';
import { VersionModal } from './VersionModal';

/**
 * The records tab of a signed-in user: its content, the first-run guide over it and the version prompt,
 * which waits while the guide is up.
 */
export function HomeSession({
  guideVisible,
  onGuideClose,
}: {
  guideVisible: boolean;
  onGuideClose: () => void;
}) {
  return (
    <>
      <HomeContent />
      <MadalScreen
        visible={guideVisible}
        guideKey={HOME_GUIDE_KEY}
        pictures={recordsGuide}
        onClose={onGuideClose}
      />
      <VersionModal held={guideVisible} />
    </>
  );
}
