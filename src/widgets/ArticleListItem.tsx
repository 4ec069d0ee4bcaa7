import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ArticleDto } from '../models/ArticleDto';
import { colors } from '../theme/colors';
import { tapAreaText, textStyles } from '../theme/style';
import { useFontScale } from '../theme/useFontScale';

import {
  listItemContent,
  listItemGaps,
  listItemLineLimits,
  listItemLines,
  listItemTapHeight,
  listItemTapHeightAt,
  listItemThumbnail,
} from './listItem';
import { ListItemCover } from './ListItemCover';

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
 * One article row, as listItem.ts says it: title, two lines of body, the date, and a cover
 * thumbnail. The view follows from its two inputs alone, so a rebuild of the list with the same record and handler reuses it.
 * It is built from as few views as the layout needs (a list paints many rows at once): the divider
 * is the row's bottom border, outside the tap area, and the gaps are margins.
 */
export const ArticleListItem = memo(function ArticleListItem({
  article,
  onTap,
}: ArticleListItemProps) {
  const { role, title, body, date } = listItemContent(article);
  const height = listItemTapHeightAt(useFontScale());
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => onTap(article)}
        style={({ pressed }) => tapAreaStyle(pressed, height)}
        android_ripple={androidRipple}
        // No label of its own: the texts it shows name it.
        role={role}
      >
        <View style={styles.textBlock}>
          <Text
            style={[textStyles.bodyLarge, styles.title]}
            numberOfLines={listItemLineLimits.title}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
          <Text
            style={[textStyles.bodyMedium, styles.body]}
            numberOfLines={listItemLineLimits.body}
            ellipsizeMode="tail"
          >
            {body}
          </Text>
          <Text style={[textStyles.bodySmall, styles.date]} numberOfLines={listItemLineLimits.date}>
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
    width: listItemThumbnail.width,
    height: listItemThumbnail.height,
    backgroundColor: colors.fill,
    borderRadius: listItemThumbnail.radius,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
