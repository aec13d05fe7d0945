/*
 * Draws the two states of a tick box as vector pictures and exports them under the keys radio and
 * radio_active. Both use a 20-unit view box, so size scales outline and tick together.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { decorative } from '../decorative';

import { colors } from '../../theme/theme';
import { palette } from '../palette';

interface PictureProps {
  size: number;
}

// The agreement tick box: an empty ring, and a filled disc carrying a white tick.
function RadioPicture({ size }: PictureProps) {
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 20 20">
      <Circle
        cx={10}
        cy={10}
        r={8.75}
        fill={colors.white}
        stroke={palette.signInPlaceholder}
        strokeWidth={1.5}
      />
    </Svg>
  );
}

/**
 * A stroke straddles its circle's edge, so the empty ring reaches 8.75 + 1.5 / 2 = 9.5, the radius
 * of this disc. Changing one alone would make the box change size when ticked.
 */
function RadioActivePicture({ size }: PictureProps) {
  return (
    <Svg {...decorative} width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={9.5} fill={colors.primary} />
      <Path
        d="M5.8 10.3 L8.7 13.1 L14.3 7.3"
        fill="none"
        stroke={colors.white}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export const radioPictures = { radio: RadioPicture, radio_active: RadioActivePicture } as const;
