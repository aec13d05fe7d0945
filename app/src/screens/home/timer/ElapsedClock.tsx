import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { clockText, elapsedMs } from '../../../stores/timerSpan';

/**
 * The time since `startedAt`, to the second. Each tick reads the device's clock anew rather than adding a
 * second, so a tick held up by a busy phone or a page in the background is never lost.
 */
export function ElapsedClock({ startedAt, style }: { startedAt: string; style?: StyleProp<TextStyle> }) {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const interval = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(interval);
  }, []);
  return (
    <Text testID="timer-elapsed" style={style}>
      {clockText(elapsedMs(startedAt, now))}
    </Text>
  );
}
