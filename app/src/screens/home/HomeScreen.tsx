import { startTransition, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useGlobal } from '../../stores/GlobalProvider';
import { Container } from '../../components/containers';
import { signedInScreen } from '../signedInScreen';
import type { TabScreenProps } from '../../navigation/types';
import { getItem } from '../../platform/storage';
import { readToken } from '../../platform/tokenStorage';
import { HOME_GUIDE_KEY } from './homeGuideKey';

// Without a session the gate goes straight to the sign-in, so the records tab's code (its guide and
// version prompt with it) waits until it is shown.
const HomeSession = signedInScreen('HomeSession');

/**
 * The first screen: the records tab once a session token is stored, otherwise the password login in its
 * place. The stored token is taken as it is; the first request that finds it expired says so.
 */
export function HomeScreen() {
  const navigation = useNavigation<TabScreenProps<'记录'>['navigation']>();
  const { dispatch } = useGlobal();
  const [ready, setReady] = useState(false);
  const [guideVisible, setGuideVisible] = useState(false);

  useEffect(() => {
    let live = true;
    const fetchData = async () => {
      const token = await readToken().catch(() => null);
      const seen = await getItem(HOME_GUIDE_KEY).catch(() => null);
      if (!live) return;
      if (!seen) setGuideVisible(true);
      if (token) {
        setReady(true);
        dispatch({ type: 'SET_TOKEN', payload: token });
      } else {
        // The sign-in renders in slices, as the first screen does.
        startTransition(() => navigation.replace('Login'));
      }
    };
    void fetchData();
    return () => {
      live = false;
    };
  }, [dispatch, navigation]);

  if (!ready) return null;
  return (
    <Container edges={['top', 'left', 'right']} style={styles.page}>
      <HomeSession guideVisible={guideVisible} onGuideClose={() => setGuideVisible(false)} />
    </Container>
  );
}

const styles = StyleSheet.create({ page: { paddingBottom: 0 } });
