import { useEffect, useState } from 'react';
import { getItem } from '../../platform/storage';

export interface FirstRunGuide {
  visible: boolean;
  guideKey: string;
  onClose: () => void;
}

/**
 * Shows a tab's guide while its key holds nothing; read once, when the tab first shows.
 * Spread the result into `MadalScreen` together with the tab's pictures.
 */
export function useFirstRunGuide(guideKey: string): FirstRunGuide {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    let live = true;
    getItem(guideKey)
      .then((seen) => {
        if (live && !seen) setVisible(true);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [guideKey]);

  return { visible, guideKey, onClose: () => setVisible(false) };
}
