import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ArticleDto } from '../models/ArticleDto';
import { colors } from '../theme/colors';
import { tapAreaText, textStyles } from '../theme/style';
import { useFontScale } from '../theme/useFontScale';
import { publicationDateText } from '../utils/publicationDateText';

import { ListItemCover } from './ListItemCover';
import {
  listItemGaps,
  listItemLines,
  listItemTapHeight,
  listItemTapHeightAt,
} from './listItemSize';

export interface ArticleListItemProps {
  article: ArticleDto;
  onTap: (article: ArticleDto) => void;
}

/** Android draws the platform's ripple itself, in the colour Paper's ripple takes. */
const androidRipple = { color: colors.ripple };

/**
 * The tap area's tint: iOS shows an underlay while pressed, as Paper's ripple does there; Android's
 * feedback is the native ripple alone.
 */
function tapAreaStyle(pressed: boolean, height: number) {
  const area = height === listItemTapHeight ? styles.tapArea : [styles.tapArea, { height }];
  return pressed && Platform.OS !== 'android' ? [area, styles.pressed] : area;
}

/**
 * One article row: title, two lines of body, the date, and a cover thumbnail. The view follows
 * from its two inputs alone, so a rebuild of the list with the same record and handler reuses it.
 * It is built from as few views as the layout needs (a list paints many rows at once): the divider
 * is the row's bottom border, outside the tap area, and the gaps are margins.
 */
export const ArticleListItem = memo(function ArticleListItem({
  article,
  onTap,
}: ArticleListItemProps) {
  const date = publicationDateText(article.dateOfPublication);
  const height = listItemTapHeightAt(useFontScale());
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onTap(article)}
        style={({ pressed }) => tapAreaStyle(pressed, height)}
        android_ripple={androidRipple}
        // No label of its own: the row is named by the texts it shows, so that a reader who says
        // what they see (voice control) names it, and a screen reader reads what is on screen.
        role="button"
      >
        <View style={styles.textBlock}>
          <Text style={[textStyles.bodyLarge, styles.title]} numberOfLines={1} ellipsizeMode="tail">
            {article.title}
          </Text>
          <Text style={[textStyles.bodyMedium, styles.body]} numberOfLines={2} ellipsizeMode="tail">
            {article.body}
          </Text>
          <Text style={[textStyles.bodySmall, styles.date]} numberOfLines={1}>
            {date}
          </Text>
        </View>
        <View style={styles.thumbnail} testID="thumbnail">
          <ListItemCover uri={article.coverImage} />
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  tapArea: {
    ...tapAreaText,
    height: listItemTapHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { backgroundColor: colors.underlay },
  textBlock: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    padding: listItemGaps.blockPadding,
    overflow: 'hidden',
  },
  title: { lineHeight: listItemLines.title },
  body: { marginTop: listItemGaps.titleGap, lineHeight: listItemLines.body },
  // At the foot of the text block however short the body.
  date: { marginTop: 'auto', paddingTop: listItemGaps.dateGap, lineHeight: listItemLines.date },
  thumbnail: {
    width: 100,
    height: 70,
    backgroundColor: colors.fill,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
