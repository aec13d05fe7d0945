import { GrayContainer } from '../../components/containers';
import { ScreenHeader } from '../../components/ScreenHeader';

export function BudgetScreen() {
  return (
    <GrayContainer edges={['top', 'left', 'right']}>
      <ScreenHeader title="预算" showBack={false} />
    </GrayContainer>
  );
}
