import { Container } from '../../components/containers';
import { ScreenHeader } from '../../components/ScreenHeader';

export function HomeScreen() {
  return (
    <Container edges={['top', 'left', 'right']}>
      <ScreenHeader title="记录" showBack={false} />
    </Container>
  );
}
