/*
 * Draws a page holding just the header "分析", without a back button.
 */
import { GrayContainer } from '../../components/containers';
import { ScreenHeader } from '../../components/ScreenHeader';

export function AnalysisScreen() {
  return (
    <GrayContainer edges={['top', 'left', 'right']}>
      <ScreenHeader title="分析" showBack={false} />
    </GrayContainer>
  );
}
