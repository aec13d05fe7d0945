import { GrayContainer } from '../../components/containers';
import { ScreenHeader } from '../../components/ScreenHeader';

export function ProfileScreen() {
  return (
    <GrayContainer edges={['top', 'left', 'right']}>
      <ScreenHeader title="我的" showBack={false} />
    </GrayContainer>
  );
}
