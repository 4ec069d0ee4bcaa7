import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';

import { CoverThumbnail } from './CoverThumbnail';

/** What a row's thumbnail box shows: the article's cover, or the broken-image icon without one. */
export function ListItemCover({ uri }: { uri: string | undefined }) {
  return uri === undefined ? (
    // Decorative too: the icon's glyph is no text to read.
    <Icon name="broken-image" size={50} color={colors.mutedText} testID="no-cover" aria-hidden />
  ) : (
    // Keyed by its address: a row given another record shows the box alone until the new cover
    // has loaded, never the old one.
    <CoverThumbnail key={uri} uri={uri} />
  );
}
