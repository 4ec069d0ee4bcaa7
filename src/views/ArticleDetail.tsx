import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ArticleDto } from '../models/ArticleDto';
import { colors } from '../theme/colors';
import { articleMaxWidth, paddingMainView, textStyles } from '../theme/style';
import { UIHelper } from '../theme/UIHelper';
import { wrapLongWords } from '../theme/wrapLongWords';
import { useCoverImage } from '../widgets/useCoverImage';

import { articleDetailContent } from './articleDetailContent';
import { taggedChips } from './taggedChips';

/**
 * One article in full, as articleDetailContent.ts says it: title, date, its tags as selected
 * chips, the cover and the body.
 */
export function ArticleDetail({ article }: { article: ArticleDto }) {
  const content = articleDetailContent(article);
  const [viewWidth, setViewWidth] = useState<number | undefined>(undefined);
  const [tags] = useState(() => taggedChips(article));
  // The page reaches the screen's bottom edge, under Android's navigation bar (edge to edge) and
  // iPhone's home indicator: its content ends that much higher, so the last line can be read.
  const { bottom } = useSafeAreaInsets();
  // The column is never wider than the space inside the padding: a long word wraps there instead
  // of widening the column past the screen's edges.
  const columnWidth =
    viewWidth === undefined
      ? articleMaxWidth
      : Math.max(0, Math.min(articleMaxWidth, viewWidth - 2 * paddingMainView.paddingHorizontal));

  return (
    <ScrollView
      // The page's main landmark, and a stop for the keyboard so that its arrows scroll it.
      role={content.role}
      focusable
      style={styles.page}
      contentContainerStyle={[
        styles.content,
        { paddingBottom: paddingMainView.paddingVertical + bottom },
      ]}
      onLayout={(event) => setViewWidth(event.nativeEvent.layout.width)}
    >
      <View style={[styles.column, { maxWidth: columnWidth }]} testID="article-column">
        <Text
          style={[textStyles.headlineSmall, wrapLongWords]}
          role="heading"
          aria-level={content.headingLevel}
        >
          {content.title}
        </Text>
        <Text style={textStyles.bodySmall}>{content.date}</Text>
        {tags.length > 0 && (
          <View style={styles.tags} testID="article-tags">
            {tags}
          </View>
        )}
        {UIHelper.verticalSpaceSmall()}
        {article.coverImage !== undefined && (
          <Cover uri={article.coverImage} alt={content.coverLabel} maxWidth={columnWidth} />
        )}
        {UIHelper.verticalSpaceSmall()}
        <Text style={[textStyles.bodyMedium, wrapLongWords]}>{content.body}</Text>
      </View>
    </ScrollView>
  );
}

/** The cover at its natural size, scaled down to the column; no space until it has loaded. */
function Cover({ uri, alt, maxWidth }: { uri: string; alt: string; maxWidth: number }) {
  const cover = useCoverImage(uri);
  if (cover === undefined || cover.width === 0) return null;
  const width = Math.min(cover.width, maxWidth);
  return (
    <Image
      source={cover.source}
      style={{ width, height: (width * cover.height) / cover.width }}
      contentFit="contain"
      testID="article-cover"
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { ...paddingMainView, alignItems: 'center' },
  column: { alignItems: 'flex-start' },
  // As wide as the column, so that a chip longer than the column is cut to it (a browser would
  // otherwise widen this row to the chip's unbroken label and let it run out of the column).
  tags: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
});
