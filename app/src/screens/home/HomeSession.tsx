import { homeGuide } from '../../assets/guidePage';
import { MadalScreen } from '../../components/GuideModal';
import { HomeContent } from './HomeContent';
import { HOME_GUIDE_KEY } from './homeGuideKey';
import { VersionModal } from './VersionModal';

/**
 * The records tab of a signed-in user: its content, the first-run guide over it and the version prompt,
 * which waits while the guide is up. The guide's pictures come with this, not with the sign-in page.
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
        pictures={homeGuide}
        onClose={onGuideClose}
      />
      <VersionModal held={guideVisible} />
    </>
  );
}
