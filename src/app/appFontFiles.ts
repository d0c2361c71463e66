import interBold from '../../assets/fonts/Inter_700Bold.ttf';
import interLight from '../../assets/fonts/Inter_300Light.ttf';
import interMedium from '../../assets/fonts/Inter_500Medium.ttf';
import interRegular from '../../assets/fonts/Inter_400Regular.ttf';
import { fonts } from '../core/constants/fonts';
import type { FontFiles } from '../platform/fonts';

/** The four families the styles name, each an Inter weight (SIL Open Font License, assets/fonts). */
export const APP_FONT_FILES: FontFiles = {
  [fonts.proBold]: interBold,
  [fonts.proMedium]: interMedium,
  [fonts.proRegular]: interRegular,
  [fonts.proLight]: interLight,
};
