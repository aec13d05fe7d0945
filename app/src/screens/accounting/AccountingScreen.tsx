/*
 * Shows an empty page under the "核算" header, which has no back button.
 */
import { GrayContainer } from '../../components/containers';
import { ScreenHeader } from '../../components/ScreenHeader';

export function AccountingScreen() {
  return (
    <GrayContainer edges={['top', 'left', 'right']}>
      <ScreenHeader title="核算" showBack={false} />
    </GrayContainer>
  );
}
