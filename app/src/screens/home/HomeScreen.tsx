import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Container } from '../../components/containers';
import { getItem } from '../../platform/storage';
import { HOME_GUIDE_KEY } from './homeGuideKey';
// The records tab's code (its guide and version prompt with it) comes after the sign-in page's.
import { HomeSession } from './recordsSession';

/**
 * The records tab. It waits until it knows whether the first-run guide has been seen, so the version
 * prompt never shows ahead of the guide.
 */
export function HomeScreen() {
  const [ready, setReady] = useState(false);
  const [guideVisible, setGuideVisible] = useState(false);

  useEffect(() => {
    let live = true;
    void getItem(HOME_GUIDE_KEY)
      .catch(() => null)
      .then((seen) => {
        if (!live) return;
        if (!seen) setGuideVisible(true);
        setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);

  if (!ready) return null;
  return (
    <Container edges={['top', 'left', 'right']} style={styles.page}>
      <HomeSession guideVisible={guideVisible} onGuideClose={() => setGuideVisible(false)} />
    </Container>
  );
}

const styles = StyleSheet.create({ page: { paddingBottom: 0 } });
