import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Divider, TouchableRipple } from 'react-native-paper';

import type { ArticleDto } from '../models/ArticleDto';
import { colors } from '../theme/colors';
import { textStyles } from '../theme/style';
import { UIHelper } from '../theme/UIHelper';
import { publicationDateText } from '../utils/publicationDateText';

export const listItemTapHeight = 80;
/** Tap area plus divider: every row has this height, so the list can lay rows out unmeasured. */
export const listItemHeight = listItemTapHeight + StyleSheet.hairlineWidth;

export interface ArticleListItemProps {
  article: ArticleDto;
  onTap: (article: ArticleDto) => void;
}

/**
 * One article row: title, two lines of body, the date, and a cover thumbnail. The view follows
 * from its two inputs alone, so a rebuild of the list with the same record and handler reuses it.
 */
export const ArticleListItem = memo(function ArticleListItem({
  article,
  onTap,
}: ArticleListItemProps) {
  const date = publicationDateText(article.dateOfPublication);
  return (
    <View style={styles.row}>
      <TouchableRipple
        onPress={() => onTap(article)}
        style={styles.tapArea}
        // No label of its own: the row is named by the texts it shows, so that a reader who says
        // what they see (voice control) names it, and a screen reader reads what is on screen.
        role="button"
      >
        <View style={styles.line}>
          <View style={styles.textBlock}>
            <View style={styles.texts}>
              <Text
                style={[textStyles.bodyLarge, styles.title]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {article.title}
              </Text>
              {UIHelper.verticalSpace(2)}
              <Text
                style={[textStyles.bodyMedium, styles.body]}
                numberOfLines={2}
                ellipsizeMode="tail"
              >
                {article.body}
              </Text>
            </View>
            <Text style={[textStyles.bodySmall, styles.date]} numberOfLines={1}>
              {date}
            </Text>
          </View>
          <View style={styles.thumbnail} testID="thumbnail">
            {article.coverImage === undefined ? (
              // Decorative too: the icon's glyph is no text to read.
              <View testID="no-cover" aria-hidden>
                <MaterialIcons name="broken-image" size={50} color={colors.mutedText} />
              </View>
            ) : (
              <Image
                // Decorative: the row's title names the article. On the web this is the empty alt.
                accessibilityLabel=""
                source={{ uri: article.coverImage }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                contentPosition="center"
                testID="cover"
              />
            )}
          </View>
        </View>
      </TouchableRipple>
      <Divider />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  tapArea: {
    height: listItemTapHeight,
    // Web: no fade for the hover tint (Paper's is 150 ms). Under a pointer resting on the list the
    // row changes with every scroll step, and Chromium runs each fade as a compositor paint worklet
    // whose frames take turns with the page's: the list scrolls at 30 fps while one runs.
    ...Platform.select({ web: { transition: 'none' } as object }),
  },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  textBlock: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    padding: 5,
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  texts: { alignSelf: 'stretch' },
  // Line heights tightened so that title, two body lines and the date fit the 70 px inside.
  title: { lineHeight: 17 },
  body: { lineHeight: 16 },
  date: { paddingTop: 5, lineHeight: 14 },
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
